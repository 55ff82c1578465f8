/** @jest-environment node */
import { BusinessFailure } from '@/core/errors/app-failure';
import { JsonTypeError } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

import { RemoteWithdrawalsRepository, withdrawalBody } from './remote-withdrawals-repository';
import type { WithdrawalRequest } from './withdrawals-repository';

const request = (overrides: Partial<WithdrawalRequest> = {}): WithdrawalRequest => ({
  amount: Money.ofPaise(180_000),
  destination: 'player@okbank',
  idempotencyKey: 'key-wd-1',
  ifsc: null,
  method: 'upi',
  ...overrides,
});

describe('withdrawalBody', () => {
  it.each([
    { name: 'UPI, with no ifsc key', overrides: {}, destination: { method: 'UPI', value: 'player@okbank' } },
    {
      name: 'UPI, ignoring a stray IFSC code',
      overrides: { ifsc: 'HDFC0001234' },
      destination: { method: 'UPI', value: 'player@okbank' },
    },
    {
      name: 'a bank transfer with its IFSC code inside the destination, both trimmed',
      overrides: { method: 'bank', destination: ' 123456789 ', ifsc: ' hdfc0001234 ' },
      destination: { method: 'BANK', value: '123456789', ifsc: 'hdfc0001234' },
    },
    {
      name: 'a bank transfer with a blank IFSC code',
      overrides: { method: 'bank', destination: '123456789', ifsc: '   ' },
      destination: { method: 'BANK', value: '123456789' },
    },
    {
      name: 'a bank transfer without an IFSC code',
      overrides: { method: 'bank', destination: '123456789' },
      destination: { method: 'BANK', value: '123456789' },
    },
    {
      name: 'SOL',
      overrides: { method: 'sol', destination: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU' },
      destination: { method: 'SOL', value: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU' },
    },
  ] as const)('builds $name', ({ overrides, destination }) => {
    expect(withdrawalBody(request(overrides))).toEqual({ amount_paise: 180_000, destination });
  });
});

describe('RemoteWithdrawalsRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteWithdrawalsRepository;

  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteWithdrawalsRepository(loopbackApi(server).api);
  });

  afterEach(() => server.close());

  it('asks for the first page of 20 and reads the cursor paging', async () => {
    server.script('GET /v1/withdrawals', {
      json: {
        data: [{ id: 'wd_2', gross_amount_paise: 50_000, status: 'FAILED' }, 7, { withdrawal_id: 'wd_1', net_amount_paise: 45_000 }],
        meta: { page: { cursor: 'c2', has_more: true } },
      },
    });

    const page = await repo.fetchWithdrawals();

    expect(page.items.map((w) => [w.grossAmount.paise, w.netAmount.paise, w.status])).toEqual([
      [50_000, 0, 'failed'],
      [0, 45_000, 'requested'],
    ]);
    expect([page.nextCursor, page.hasMore]).toEqual(['c2', true]);
    expect(server.requestsTo('GET /v1/withdrawals')[0]?.query).toEqual({ limit: '20' });
  });

  it('requests a bank withdrawal under the caller’s key and retries a 503 with the same key', async () => {
    server.script(
      'POST /v1/withdrawals',
      { status: 503 },
      {
        json: {
          data: {
            withdrawal_id: 'wd_9',
            gross_amount_paise: 180_000,
            fee_paise: 18_000,
            estimated_net_paise: 162_000,
            method: 'BANK',
            status: 'REQUESTED',
          },
        },
      },
    );

    const withdrawal = await repo.requestWithdrawal(request({ method: 'bank', destination: '123456789', ifsc: 'HDFC0001234' }));

    expect([withdrawal.method, withdrawal.fee.paise, withdrawal.netAmount.paise]).toEqual(['bank', 18_000, 162_000]);
    const sent = server.requestsTo('POST /v1/withdrawals');
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(['key-wd-1', 'key-wd-1']);
    expect(sent[0]?.body).toEqual({ amount_paise: 180_000, destination: { method: 'BANK', value: '123456789', ifsc: 'HDFC0001234' } });
  });

  it('passes a refusal on with its code and details', async () => {
    server.script('POST /v1/withdrawals', {
      status: 409,
      json: { error: { code: 'WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS', message: 'no', details: { withdrawable_paise: 0 } } },
    });

    const refusal = await repo.requestWithdrawal(request()).catch((e: unknown) => e);

    expect(refusal).toBeInstanceOf(BusinessFailure);
    expect((refusal as BusinessFailure).code).toBe('WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS');
    expect((refusal as BusinessFailure).details).toEqual({ withdrawable_paise: 0 });
  });

  it('reads the instruments, skipping elements that are not objects', async () => {
    server.script('GET /v1/payout-instruments', {
      json: {
        data: [
          { id: 'pi_1', method: 'UPI', label: 'Primary UPI', masked: 'demo***@upi' },
          'x',
          null,
          { id: 'pi_2', method: 'BANK', last4_or_masked: '4321' },
        ],
      },
    });

    const instruments = await repo.fetchInstruments();

    expect(instruments.map((i) => [i.id, i.method, i.masked])).toEqual([
      ['pi_1', 'upi', 'demo***@upi'],
      ['pi_2', 'bank', '4321'],
    ]);
    expect(server.requestsTo('GET /v1/payout-instruments')[0]?.query).toEqual({});
  });

  it.each([
    { name: 'an object', data: { id: 'pi_1' } },
    { name: 'text', data: 'none' },
    { name: 'null', data: null },
    { name: 'missing', data: undefined },
  ])('reads no instruments when data is $name', async ({ data }) => {
    server.script('GET /v1/payout-instruments', { json: data === undefined ? {} : { data } });

    expect(await repo.fetchInstruments()).toEqual([]);
  });

  it('fails a list with an unreadable record', async () => {
    server.script('GET /v1/withdrawals', { json: { data: [{ gross_amount_paise: '100' }] } });

    await expect(repo.fetchWithdrawals()).rejects.toThrow(JsonTypeError);
  });
});
