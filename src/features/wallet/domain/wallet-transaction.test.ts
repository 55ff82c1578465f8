/*
 * Pins down how a ledger entry from the server becomes a WalletTransaction, and how types and tabs
 * are looked up. The entry tests draw a line between two kinds of bad input: absent, null or
 * unrecognised values take defaults, while values of the wrong JSON type throw an error that names
 * the key. The remaining tests cover the wire names, labels and tabs in the lookup tables.
 */
import { JsonTypeError } from '@/core/json/json-reader';
import { fakeTransaction } from '@test-support/fixtures/fakes';

import {
  TransactionCategories,
  TransactionCategory,
  WalletTransaction,
  walletTransactionFromJson,
  WalletTransactionTypes,
} from './wallet-transaction';

/**
 * A fixed time passed as now, so entries that fall back to it for createdAt can be compared
 * exactly.
 */
const NOW = new Date('2026-12-20T06:30:00Z');
const read = (json: unknown) => walletTransactionFromJson(json, NOW);

describe('walletTransactionFromJson', () => {
  it('reads a full entry, ignoring the ids and bucket it does not keep', () => {
    // matures_at has no zone here and is expected as 20:30 UTC, so the result must not depend on
    // the time zone of the machine.
    const entry = read({
      id: 'tx_1',
      bucket: 'WINNINGS',
      type: 'WINNING_CREDIT',
      direction: 'CREDIT',
      amount_paise: 90_000,
      created_at: '2026-12-19T20:30:00Z',
      matures_at: '2026-12-20T20:30:00',
      reference: { type: 'BET', id: 'b1', label: 'FARIDABAD — number 12' },
    });

    // The amount is taken from the entry itself, so this comparison proves nothing about it; the
    // paise check below does. An id or bucket kept on the entry would make the comparison fail.
    expect(entry).toEqual(
      fakeTransaction({
        type: 'winningCredit',
        direction: 'credit',
        amount: entry.amount,
        createdAt: new Date('2026-12-19T20:30:00Z'),
        label: 'FARIDABAD — number 12',
        maturesAt: new Date('2026-12-20T20:30:00Z'),
      }),
    );
    expect(entry.amount.paise).toBe(90_000);
  });

  // The two lower-case rows differ on purpose: type is matched exactly, so deposit_credit becomes
  // unknown, while direction is upper-cased before the comparison, so credit still counts. Any
  // direction other than credit, such as IN, ends up as a debit.
  it.each<{ name: string; json: unknown; expected: Partial<Record<keyof WalletTransaction, unknown>> }>([
    {
      name: 'empty object: every default',
      json: {},
      expected: { type: 'unknown', direction: 'debit', createdAt: NOW, label: null, maturesAt: null },
    },
    { name: 'type in lower case is unknown', json: { type: 'deposit_credit' }, expected: { type: 'unknown' } },
    { name: 'direction in lower case is a credit', json: { direction: 'credit' }, expected: { direction: 'credit' } },
    { name: 'any other direction is a debit', json: { direction: 'IN' }, expected: { direction: 'debit' } },
    {
      name: 'unparsable times fall back',
      json: { created_at: 'soon', matures_at: 'later' },
      expected: { createdAt: NOW, maturesAt: null },
    },
    { name: 'reference not an object is empty', json: { reference: 'x' }, expected: { label: null } },
    {
      name: 'nulls take defaults',
      json: { type: null, direction: null, amount_paise: null, reference: null },
      expected: { type: 'unknown', direction: 'debit' },
    },
  ])('reads $name', ({ json, expected }) => {
    // Matches only the fields a row lists, so a row can leave out the ones it is not about.
    expect(read(json)).toMatchObject(expected);
  });

  // 2 ** 53 is one above the largest safe integer. A created_at given as a number fails, whereas
  // unreadable text such as soon falls back to now.
  it.each<{ name: string; json: Record<string, unknown>; key: string }>([
    { name: 'type not text', json: { type: 1 }, key: 'type' },
    { name: 'direction not text', json: { direction: true }, key: 'direction' },
    { name: 'amount a fraction', json: { amount_paise: 10.5 }, key: 'amount_paise' },
    { name: 'amount as text', json: { amount_paise: '100' }, key: 'amount_paise' },
    { name: 'amount beyond safe integers', json: { amount_paise: 2 ** 53 }, key: 'amount_paise' },
    { name: 'created_at not text', json: { created_at: 1_700_000_000 }, key: 'created_at' },
    { name: 'matures_at not text', json: { matures_at: {} }, key: 'matures_at' },
    { name: 'id not text', json: { id: 7 }, key: 'id' },
    { name: 'bucket not text', json: { bucket: [] }, key: 'bucket' },
    { name: 'reference.label not text', json: { reference: { label: 3 } }, key: 'reference.label' },
    { name: 'reference.type not text', json: { reference: { type: 3 } }, key: 'reference.type' },
    { name: 'reference.id not text', json: { reference: { id: false } }, key: 'reference.id' },
  ])('fails the entry when $name', ({ json, key }) => {
    expect(() => read(json)).toThrow(JsonTypeError);
    // A string given to toThrow is looked for inside the message, so the error has to carry the
    // key, with its path for nested ones such as reference.label.
    expect(() => read(json)).toThrow(key);
  });
});

describe('WalletTransactionType', () => {
  it('looks wire values up exactly and keeps each type in its tab', () => {
    // Sends each type to its wire name and back. Two types sharing a wire name could not both
    // survive this, so it also guards against duplicates.
    expect(WalletTransactionTypes.values.map((t) => WalletTransactionTypes.fromWire(WalletTransactionTypes.wire(t)))).toEqual(
      WalletTransactionTypes.values,
    );
    expect(WalletTransactionTypes.label('unknown')).toBe('Transaction');
    expect(WalletTransactionTypes.category('settlementReversal')).toBe('winnings');
    // A deposit reversal is listed under no narrower tab, so its category is all and not deposits.
    expect(WalletTransactionTypes.category('depositReversal')).toBe('all');
  });
});

// Names are compared exactly. The referrals tab is labelled Bonus, yet a link has to say
// referrals.
describe('TransactionCategories.fromName', () => {
  it.each<{ name: string; value: string | null; expected: TransactionCategory | null }>([
    { name: 'winnings', value: 'winnings', expected: 'winnings' },
    { name: 'referrals', value: 'referrals', expected: 'referrals' },
    { name: 'capitalised', value: 'Winnings', expected: null },
    { name: 'the label, not the name', value: 'bonus', expected: null },
    { name: 'absent', value: null, expected: null },
  ])('$name', ({ value, expected }) => {
    expect(TransactionCategories.fromName(value)).toBe(expected);
  });
});
