/** @jest-environment node */
import { Money } from '@/core/money/money';
import { maskFits } from '@/core/money-write/record-check';
import { betIntent } from '@/features/betting/data/betting-repository';
import { RemoteBettingRepository } from '@/features/betting/data/remote-betting-repository';
import { RemoteDepositsRepository } from '@/features/deposits/data/remote-deposits-repository';
import { RemoteWithdrawalsRepository } from '@/features/withdrawals/data/remote-withdrawals-repository';
import { loopbackApi } from '@test-support/loopback-api';
import { type LoopbackServer, startLoopbackServer } from '@test-support/loopback-server';
import { testMoneyWrites } from '@test-support/money-writes';

/** A reply that is a record, but maybe not the one asked for, is judged against the request. */
describe('a reply that is another record', () => {
  // A fresh server for each test keeps scripted replies and recorded requests from carrying over
  // into the next one.
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  // The stake asked for in the bet tests, ₹10. It equals the `base_amount_paise` that `bet` puts
  // in its reply, so an unchanged `bet()` is a match.
  const stake = Money.ofPaise(1_000);
  // Builds the server's record of the bet asked for, a direct bet on 12 in game gi-1. A case
  // overrides one field to turn it into somebody else's record.
  const bet = (fields: Record<string, unknown> = {}) => ({
    bet_id: 'bet_9',
    game_instance_id: 'gi-1',
    method: 'DIRECT',
    base_amount_paise: 1_000,
    combinations: [{ number: 12 }],
    ...fields,
  });

  // A field that is present must agree with the request, but one that is left out does not count
  // against the reply: the second case has no stake and no numbers and still passes. `method` is
  // the method asked for, direct unless a case says otherwise.
  it.each<{ name: string; record: Record<string, unknown>; method?: 'direct' | 'palat' | 'cross'; ok: boolean }>([
    { name: 'this bet', record: bet(), ok: true },
    {
      name: 'this bet, its game nested and no numbers',
      record: { bet_id: 'b', game: { instance_id: 'gi-1' }, method: 'DIRECT' },
      ok: true,
    },
    { name: 'another game', record: bet({ game_instance_id: 'gi-2' }), ok: false },
    { name: 'another nested game', record: { bet_id: 'b', game: { instance_id: 'gi-2' } }, ok: false },
    { name: 'another method', record: bet({ method: 'PALAT' }), ok: false },
    { name: 'another stake', record: bet({ base_amount_paise: 5_000 }), ok: false },
    { name: 'another number echoed', record: bet({ direct_number: 21 }), ok: false },
    { name: 'other numbers covered', record: bet({ combinations: [{ number: 21 }] }), ok: false },
    {
      name: 'a Palat bet and its reverse',
      method: 'palat',
      record: bet({ method: 'PALAT', combinations: [{ number: 21 }, { number: 12 }] }),
      ok: true,
    },
    {
      name: 'a Palat bet on other numbers',
      method: 'palat',
      record: bet({ method: 'PALAT', combinations: [{ number: 34 }, { number: 43 }] }),
      ok: false,
    },
  ])('a placement answered with $name: placed $ok', async ({ record, method = 'direct', ok }) => {
    // The status is 201 even for the wrong records, so a refusal can only come from comparing the
    // contents.
    server.script('POST /v1/bets', { status: 201, json: { data: record } });
    const repo = new RemoteBettingRepository(loopbackApi(server).api);
    // The number asked for is 12 in all the cases. A direct bet covers 12 alone, so a reply
    // covering 21 is refused; a Palat bet covers 12 and 21, in either order, so 34 and 43 are
    // refused.
    const placing = repo.placeBet('gi-1', method, stake, 'k-1', { number: 12 });
    // A mismatch is reported as an unknown outcome, not as a plain failure: the server did accept
    // something, so the player must not be told that no bet was placed.
    if (ok) await expect(placing).resolves.toBeDefined();
    else await expect(placing).rejects.toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN' });
  });

  // Digits are compared without regard to order: 5, 1, 3 matches the requested 1, 3, 5, while 1,
  // 3, 6 has a digit that was not asked for.
  it.each<{ name: string; digits: number[]; ok: boolean }>([
    { name: 'its digits in another order', digits: [5, 1, 3], ok: true },
    { name: 'other digits', digits: [1, 3, 6], ok: false },
  ])('a Cross placement echoing $name: placed $ok', async ({ digits, ok }) => {
    // The reply names no game, so the digits alone decide between the two cases.
    server.script('POST /v1/bets', {
      status: 201,
      json: { data: { bet_id: 'b', method: 'CROSS', base_amount_paise: 1_000, cross_digits: digits } },
    });
    const placing = new RemoteBettingRepository(loopbackApi(server).api).placeBet('gi-1', 'cross', stake, 'k-1', {
      crossDigits: [1, 3, 5],
    });
    if (ok) await expect(placing).resolves.toBeDefined();
    else await expect(placing).rejects.toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN' });
  });

  it('keeps the key of a bet answered with another record, so "Check again" asks for the same bet', async () => {
    // The replies are used in turn: the first send gets a bet on another game for ₹900, the second
    // gets the right one.
    server.script(
      'POST /v1/bets',
      { status: 201, json: { data: bet({ game_instance_id: 'gi-other', base_amount_paise: 90_000 }) } },
      { status: 201, json: { data: bet() } },
    );
    const repo = new RemoteBettingRepository(loopbackApi(server).api);
    const writes = testMoneyWrites();
    // The intent describes the bet without a key. Both writes below pass the same intent, which is
    // how the second finds the key kept by the first.
    const intent = betIntent('gi-1', 'direct', stake, { number: 12 });
    // The key comes from the money writer, so the recorded requests show which key it chose for
    // each send.
    const send = (key: string) => repo.placeBet('gi-1', 'direct', stake, key, { number: 12 });

    // The mismatch has to leave the write as an error with the outcome unknown; had it counted as
    // done, the key would have no reason to be kept.
    await expect(writes.write(intent, send, (r) => r.bet.id)).rejects.toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN' });
    expect(await writes.keyOf(intent)).toBe('key-1');
    await expect(writes.write(intent, send, (r) => r.bet.id)).resolves.toMatchObject({ bet: { id: 'bet_9' } });
    // Both sends carry key-1, so the server can recognise the second as the same bet. A new key
    // could place a second one.
    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual(['key-1', 'key-1']);
  });

  // The wrong records leave out fields they are not about, so each is refused for one difference:
  // ₹2,000 instead of ₹1,000, a bank method instead of UPI, or a mask that starts with "ot" where
  // the destination starts with "pl".
  it.each<{ name: string; record: Record<string, unknown>; ok: boolean }>([
    {
      name: 'this withdrawal',
      record: { withdrawal_id: 'w', gross_amount_paise: 100_000, method: 'UPI', instrument_masked: 'pl****@okaxis' },
      ok: true,
    },
    { name: 'another amount', record: { withdrawal_id: 'w', gross_amount_paise: 200_000 }, ok: false },
    { name: 'another method', record: { withdrawal_id: 'w', gross_amount_paise: 100_000, method: 'BANK' }, ok: false },
    {
      name: 'another destination',
      record: { withdrawal_id: 'w', gross_amount_paise: 100_000, instrument_masked: 'ot****@okicici' },
      ok: false,
    },
  ])('a withdrawal answered with $name: made $ok', async ({ record, ok }) => {
    server.script('POST /v1/withdrawals', { status: 201, json: { data: record } });
    const repo = new RemoteWithdrawalsRepository(loopbackApi(server).api);
    // The destination is sent in full but comes back masked, so the two can only be compared
    // through the mask's visible characters.
    const asking = repo.requestWithdrawal({
      amount: Money.ofPaise(100_000),
      destination: 'player01@okaxis',
      idempotencyKey: 'k',
      ifsc: null,
      method: 'upi',
    });
    if (ok) await expect(asking).resolves.toBeDefined();
    else await expect(asking).rejects.toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN' });
  });

  // The amounts differ by a factor of ten, 5,000 paise against 50,000, and the last two cases
  // leave out the rail or the reference so that the other field alone causes the refusal.
  it.each<{ name: string; record: Record<string, unknown>; ok: boolean }>([
    { name: 'this deposit', record: { deposit_id: 'd', rail: 'UPI', requested_amount_paise: 50_000, reference: 'TXN1' }, ok: true },
    { name: 'another amount', record: { deposit_id: 'd', rail: 'UPI', requested_amount_paise: 5_000, reference: 'TXN1' }, ok: false },
    { name: 'another reference', record: { deposit_id: 'd', requested_amount_paise: 50_000, reference: 'TXN2' }, ok: false },
    { name: 'another rail', record: { deposit_id: 'd', rail: 'MANUAL', requested_amount_paise: 50_000 }, ok: false },
  ])('a UPI deposit answered with $name: recorded $ok', async ({ record, ok }) => {
    server.script('POST /v1/deposits/upi', { status: 201, json: { data: record } });
    const repo = new RemoteDepositsRepository(loopbackApi(server).api);
    // The amount and `transactionId` given here are what the reply's `requested_amount_paise` and
    // `reference` are held against.
    const reporting = repo.submitUpiDeposit({
      amount: Money.ofPaise(50_000),
      idempotencyKey: 'k',
      phone: '9876543210',
      transactionId: 'TXN1',
    });
    if (ok) await expect(reporting).resolves.toBeDefined();
    else await expect(reporting).rejects.toMatchObject({ code: 'CLIENT_OUTCOME_UNKNOWN' });
  });
});

describe('maskFits', () => {
  // The visible characters must match the start and end of the destination, ignoring case, and the
  // hidden part may be stars, X's or an ellipsis. An unmasked value fits itself. In the last case
  // the two visible letters would both have to be the single "a" of the destination, so it does
  // not fit.
  it.each([
    ['pl****@okaxis', 'player01@okaxis', true],
    ['PL****@OKAXIS', 'player01@okaxis', true],
    ['pl****@okaxis', 'player01@okicici', false],
    ['ot****@okaxis', 'player01@okaxis', false],
    ['XXXX3210', '123456783210', true],
    ['XXXX3210', '123456789999', false],
    ['7xKX…Qp2a', '7xKXtxGZ1mqHj8BR5XgD9h4Wc3LsNvQp2a', true],
    ['7xKX…Qp2a', '9xKXtxGZ1mqHj8BR5XgD9h4Wc3LsNvQp2a', false],
    ['player01@okaxis', 'player01@okaxis', true],
    ['a****a', 'a', false],
  ])('%s fits %s: %s', (mask, destination, fits) => {
    expect(maskFits(mask, destination)).toBe(fits);
  });
});
