/** @jest-environment node */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BusinessFailure } from '@/core/errors/app-failure';
import { JsonTypeError } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';

import { proofContentType, proofFileName, type ProofFormBuilder } from './proof-form';
import { RemoteDepositsRepository } from './remote-deposits-repository';

/** Node's FormData has no native file parts: read the file's bytes the way the phone would send them. */
const nodeProofForm: ProofFormBuilder = async (filePath) => {
  const form = new FormData();
  const name = proofFileName(filePath);
  form.append('file', new Blob([readFileSync(filePath)], { type: proofContentType(name) }), name);
  return form;
};

const created = {
  deposit_id: 'dep_7',
  rail: 'UPI',
  status: 'AWAITING_APPROVAL',
  created_at: '2026-12-20T06:30:00Z',
  requested_amount_paise: 50_000,
};

describe('RemoteDepositsRepository', () => {
  let server: LoopbackServer;
  let repo: RemoteDepositsRepository;

  beforeEach(async () => {
    server = await startLoopbackServer();
    repo = new RemoteDepositsRepository(loopbackApi(server).api, nodeProofForm);
  });

  afterEach(() => server.close());

  it('asks for the first page of 20 and reads the cursor paging', async () => {
    server.script('GET /v1/deposits', {
      json: {
        data: [{ id: 'd-1', status: 'CREDITED', credited_amount_paise: 49_000 }, 'junk', { id: 'd-2' }],
        meta: { page: { cursor: 'c2', has_more: true } },
      },
    });

    const page = await repo.fetchDeposits();

    expect(page.items.map((d) => [d.id, d.status])).toEqual([
      ['d-1', 'credited'],
      ['d-2', 'pending'],
    ]);
    expect([page.nextCursor, page.hasMore]).toEqual(['c2', true]);
    expect(server.requestsTo('GET /v1/deposits')[0]?.query).toEqual({ limit: '20' });
  });

  it('submits a UPI deposit under the caller’s idempotency key', async () => {
    server.script('POST /v1/deposits/upi', { json: { data: created } });

    const deposit = await repo.submitUpiDeposit({
      amount: Money.ofPaise(50_000),
      idempotencyKey: 'key-upi-1',
      phone: '9876543210',
      transactionId: 'UTR123',
    });

    expect(deposit).toMatchObject({ id: 'dep_7', status: 'awaitingApproval' });
    const [sent] = server.requestsTo('POST /v1/deposits/upi');
    expect(sent?.headers['idempotency-key']).toBe('key-upi-1');
    expect(sent?.body).toEqual({ amount_paise: 50_000, transaction_id: 'UTR123', phone: '9876543210' });
  });

  it('retries a manual deposit after a 503 with the same key', async () => {
    server.script(
      'POST /v1/deposits/manual',
      { status: 503 },
      { json: { data: { ...created, rail: 'MANUAL', reference: 'REF9', requested_amount_paise: 20_000 } } },
    );

    const deposit = await repo.submitManualDeposit({
      amount: Money.ofPaise(20_000),
      idempotencyKey: 'key-m',
      note: 'paid from HDFC',
      reference: 'REF9',
    });

    expect(deposit).toMatchObject({ rail: 'manual', reference: 'REF9' });
    const sent = server.requestsTo('POST /v1/deposits/manual');
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual(['key-m', 'key-m']);
    expect(sent[0]?.body).toEqual({ amount_paise: 20_000, reference: 'REF9', note: 'paid from HDFC' });
  });

  it('sends no note key for an empty note', async () => {
    server.script('POST /v1/deposits/manual', { json: { data: { ...created, rail: 'MANUAL', requested_amount_paise: 20_000 } } });

    await repo.submitManualDeposit({ amount: Money.ofPaise(20_000), idempotencyKey: 'k', note: '', reference: 'REF9' });

    expect(server.requestsTo('POST /v1/deposits/manual')[0]?.body).toEqual({ amount_paise: 20_000, reference: 'REF9' });
  });

  it('uploads the proof as a multipart file part under an encoded id', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'proof-'));
    const file = join(dir, 'receipt.png');
    writeFileSync(file, 'PNG-BYTES-123');
    server.script((r) => r.method === 'POST' && r.path.endsWith('/proof'), { json: { data: { ...created, deposit_id: 'a/b?c' } } });

    const deposit = await repo.uploadProof('a/b?c', file);

    expect(deposit.id).toBe('a/b?c');
    const [sent] = server.requests;
    expect(sent?.path).toBe('/v1/deposits/a%2Fb%3Fc/proof');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.rawBody).toMatch(
      /Content-Disposition: form-data; name="file"; filename="receipt.png"\r\nContent-Type: image\/png\r\n\r\nPNG-BYTES-123/,
    );
  });

  it('reads the crypto address from the envelope data', async () => {
    server.script('GET /v1/deposits/crypto/address', { json: { data: { address: 'Addr', indicative_rate: { sol_inr: 14250 } } } });

    expect(await repo.cryptoAddress()).toMatchObject({ address: 'Addr', network: 'SOLANA_MAINNET', solInr: 14250 });
  });

  it('passes refusals and unreadable records on', async () => {
    server.script('POST /v1/deposits/upi', { status: 409, json: { error: { code: 'DEPOSIT_DUPLICATE_REFERENCE', message: 'dup' } } });
    server.script('GET /v1/deposits', { json: { data: [{ id: 'd-1', reference: 5 }] } });

    const refusal = await repo
      .submitUpiDeposit({ amount: Money.ofPaise(1), idempotencyKey: 'k', phone: 'p', transactionId: 't' })
      .catch((e: unknown) => e);

    expect(refusal).toBeInstanceOf(BusinessFailure);
    expect((refusal as BusinessFailure).code).toBe('DEPOSIT_DUPLICATE_REFERENCE');
    await expect(repo.fetchDeposits()).rejects.toThrow(JsonTypeError);
  });
});
