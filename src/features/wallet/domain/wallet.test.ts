/*
 * Pins down how the server's wallet JSON becomes a Wallet and what the balance checks say about
 * it. Missing or null values and unexpected containers read as zeros, empty lists or no date, but
 * a wrong-typed amount, date or note rejects the whole record and names the key. Three balances
 * have a second key that is used when the first is absent or null. Maturity entries are also read
 * directly, to test their own defaults.
 */
import { JsonTypeError } from '@/core/json/json-reader';
import { canWithdrawAnything, hasBonus, hasLockedFunds, pendingMaturityFromJson, walletFromJson } from '@/features/wallet/domain/wallet';

/**
 * Fixed so that a maturity without a usable time, which takes now, has a known value.
 */
const NOW = new Date('2026-12-20T06:30:00Z');
const read = (json: unknown) => walletFromJson(json, NOW);

describe('walletFromJson', () => {
  it('reads every field of a full server wallet', () => {
    // The figures fit together: 2,000 + 200,000 + 300,000 = 502,000 available, and 300,000
    // winnings less 120,000 still maturing leaves 180,000 withdrawable. next_maturity_at is the
    // same instant as the entry's matures_at: 02:00 at +05:30 is 20:30 UTC the day before.
    const wallet = read({
      available_paise: 502_000,
      referral_balance_paise: 2_000,
      deposit_balance_paise: 200_000,
      winnings_balance_paise: 300_000,
      withdrawable_paise: 180_000,
      locked_withdrawal_paise: 50_000,
      pending_maturity: [{ amount_paise: 120_000, matures_at: '2026-12-20T20:30:00Z' }],
      next_maturity_at: '2026-12-21T02:00:00+05:30',
      notes: { deposits_withdrawable: false, winnings_hold_hours: 24 },
    });

    // Compares amounts by their paise alone, so the test does not depend on what else a Money
    // object holds.
    expect(wallet).toMatchObject({
      available: expect.objectContaining({ paise: 502_000 }),
      referralBalance: expect.objectContaining({ paise: 2_000 }),
      depositBalance: expect.objectContaining({ paise: 200_000 }),
      winningsBalance: expect.objectContaining({ paise: 300_000 }),
      withdrawable: expect.objectContaining({ paise: 180_000 }),
      lockedWithdrawal: expect.objectContaining({ paise: 50_000 }),
      nextMaturityAt: new Date('2026-12-20T20:30:00Z'),
    });
    expect(wallet.pendingMaturity).toHaveLength(1);
    expect(wallet.pendingMaturity[0]?.amount.paise).toBe(120_000);
    expect(wallet.pendingMaturity[0]?.maturesAt).toEqual(new Date('2026-12-20T20:30:00Z'));
    expect([canWithdrawAnything(wallet), hasBonus(wallet), hasLockedFunds(wallet)]).toEqual([true, true, true]);
  });

  // A list or null in place of the record is treated like an empty object. The last row shows that
  // a key present with null counts as absent.
  it.each([
    { name: 'an empty object', json: {} },
    { name: 'a list', json: [1, 2] },
    { name: 'null', json: null },
    { name: 'every key null', json: { available_paise: null, referral_paise: null, pending_maturity: null, next_maturity_at: null } },
  ])('reads $name as a wallet of zeros with nothing maturing', ({ json }) => {
    const wallet = read(json);

    for (const money of [
      wallet.available,
      wallet.referralBalance,
      wallet.depositBalance,
      wallet.winningsBalance,
      wallet.withdrawable,
      wallet.lockedWithdrawal,
    ]) {
      expect(money.paise).toBe(0);
    }
    expect(wallet.pendingMaturity).toEqual([]);
    expect(wallet.nextMaturityAt).toBeNull();
    // Zero balances must turn these flags off, so none of them may be true merely because the
    // wallet was read.
    expect([canWithdrawAnything(wallet), hasBonus(wallet), hasLockedFunds(wallet)]).toEqual([false, false, false]);
  });

  type Bucket = 'referralBalance' | 'depositBalance' | 'winningsBalance';
  // The first key wins whenever it holds a number, even 0: with 0 and 2,000 the bonus is 0.
  // Testing the first key for truthiness instead of null would wrongly give 2,000. A null first
  // key does pass on to the second, so null and 500 gives deposits of 500.
  it.each<{ name: string; json: object; bucket: Bucket; paise: number }>([
    { name: 'bonus from the fallback key alone', json: { referral_paise: 2_000 }, bucket: 'referralBalance', paise: 2_000 },
    {
      name: 'bonus 0 in the first key wins over the fallback',
      json: { referral_balance_paise: 0, referral_paise: 2_000 },
      bucket: 'referralBalance',
      paise: 0,
    },
    {
      name: 'bonus from the first key over the fallback',
      json: { referral_balance_paise: 700, referral_paise: 2_000 },
      bucket: 'referralBalance',
      paise: 700,
    },
    {
      name: 'deposits from the fallback when the first key is null',
      json: { deposit_balance_paise: null, deposit_paise: 500 },
      bucket: 'depositBalance',
      paise: 500,
    },
    { name: 'deposits from the first key', json: { deposit_balance_paise: 900, deposit_paise: 500 }, bucket: 'depositBalance', paise: 900 },
    { name: 'winnings from the fallback key alone', json: { winnings_paise: 4_200 }, bucket: 'winningsBalance', paise: 4_200 },
    {
      name: 'winnings 0 in the first key wins over the fallback',
      json: { winnings_balance_paise: 0, winnings_paise: 4_200 },
      bucket: 'winningsBalance',
      paise: 0,
    },
  ])('$name', ({ json, bucket, paise }) => {
    expect(read(json)[bucket].paise).toBe(paise);
  });

  it('gives a bonus read from the fallback key to hasBonus', () => {
    expect(hasBonus(read({ referral_paise: 2_000 }))).toBe(true);
    // The real 0 in the first key hides the 2,000, so no bonus is reported.
    expect(hasBonus(read({ referral_balance_paise: 0, referral_paise: 2_000 }))).toBe(false);
  });

  // The notes are not kept on the wallet, yet a wrong type inside them still rejects it. For a
  // list entry the key includes the index, as in pending_maturity[0].amount_paise.
  it.each([
    { name: 'an amount given as text', json: { available_paise: '100' }, key: 'available_paise' },
    { name: 'a fractional amount', json: { withdrawable_paise: 10.5 }, key: 'withdrawable_paise' },
    { name: 'an amount beyond a safe integer', json: { locked_withdrawal_paise: 2 ** 53 }, key: 'locked_withdrawal_paise' },
    { name: 'a wrong-typed fallback amount', json: { deposit_paise: true }, key: 'deposit_paise' },
    { name: 'a maturity list that is an object', json: { pending_maturity: { amount_paise: 1 } }, key: 'pending_maturity' },
    { name: 'a next maturity that is a number', json: { next_maturity_at: 1_700_000_000 }, key: 'next_maturity_at' },
    { name: 'a hold in the notes that is text', json: { notes: { winnings_hold_hours: '24' } }, key: 'notes.winnings_hold_hours' },
    {
      name: 'a maturity amount that is text',
      json: { pending_maturity: [{ amount_paise: '5' }] },
      key: 'pending_maturity[0].amount_paise',
    },
  ])('rejects the whole record for $name, naming the key', ({ json, key }) => {
    expect(() => read(json)).toThrow(JsonTypeError);
    // Checks the error's key property exactly, so a partial path would not pass.
    expect(() => read(json)).toThrow(expect.objectContaining({ key }));
  });

  it('skips maturity entries that are not objects and keeps the order of the rest', () => {
    // Of the five entries 1, 'x' and null are dropped. The last has no time but is an object, so
    // it stays, giving amounts of 1,000 and 50.
    const wallet = read({
      pending_maturity: [1, { amount_paise: 1_000, matures_at: '2025-03-05T13:00:00Z' }, 'x', null, { amount_paise: 50 }],
    });

    expect(wallet.pendingMaturity.map((m) => m.amount.paise)).toEqual([1_000, 50]);
    expect(wallet.pendingMaturity[0]?.maturesAt).toEqual(new Date('2025-03-05T13:00:00Z'));
  });

  it('takes notes that are not an object as empty, and keeps neither note', () => {
    // Notes as plain text are ignored, while an object of notes has its values type-checked.
    expect(() => read({ notes: 'hold 24h' })).not.toThrow();
    // Equality with an empty wallet shows that neither note becomes a field. Both reads use the
    // same NOW.
    expect(read({ notes: { deposits_withdrawable: true, winnings_hold_hours: 12 } })).toEqual(read({}));
  });

  it('reads an unparsable next maturity as none', () => {
    // Unlike an entry's own time, this one does not fall back to now: null means no next maturity
    // is known.
    expect(read({ next_maturity_at: 'tomorrow' }).nextMaturityAt).toBeNull();
  });
});

describe('pendingMaturityFromJson', () => {
  it.each([
    { name: 'a missing', json: { amount_paise: 10 } },
    { name: 'an unparsable', json: { amount_paise: 10, matures_at: 'soon' } },
  ])('takes $name maturity time as now', ({ json }) => {
    // Absent and unreadable times end the same way, so an entry's maturesAt is a date in both
    // cases.
    expect(pendingMaturityFromJson(json, NOW).maturesAt).toEqual(NOW);
  });

  it('reads a time with an offset into UTC and a missing amount as 0', () => {
    // 18:30 at +05:30 is 13:00 UTC. With no amount_paise the entry is still read, with an amount
    // of 0.
    const maturity = pendingMaturityFromJson({ matures_at: '2025-03-05T18:30:00+05:30' }, NOW);

    expect(maturity.maturesAt).toEqual(new Date('2025-03-05T13:00:00Z'));
    expect(maturity.amount.paise).toBe(0);
  });
});
