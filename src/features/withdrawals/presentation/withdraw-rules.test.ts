/*
 * Checks the pure rules behind the withdrawal form against worked values. The first groups follow
 * an amount from raw text through its limits to the state of "Continue"; the later ones follow a
 * destination through validation, the request fingerprint and masking, with the fee figures and
 * the wallet messages between them. Many expected messages are written out in full, so rewording
 * one in the rules means changing it here as well. The shared constants are not modified, so the
 * cases do not depend on their order.
 */
import { Money } from '@/core/money/money';
import { RUPEE_TEXT_PROBLEMS, wholeRupeesOf } from '@/core/money/rupee-text';
import { Ist } from '@/core/time/ist';
import { fakeWallet } from '@test-support/fixtures/fakes';
import { RUPEE_FIELD_CASES } from '@test-support/rupee-field-cases';

import type { PayoutMethod } from '../domain/payout-method';
import {
  allWithdrawableText,
  AMOUNT_MAX_LENGTH,
  amountFieldText,
  amountFromText,
  canContinue,
  destinationFieldFor,
  feeFigures,
  ifscFor,
  lastUsedText,
  maskDestination,
  nothingToWithdrawMessage,
  ONLY_WINNINGS_TEXT,
  requestFingerprint,
  validateAmount,
  validateAmountText,
  validateDestination,
  validateIfsc,
  validateWithdrawForm,
} from './withdraw-rules';

/**
 * Amounts in the tables are in paise, 100 to the rupee, so 180_000 is ₹1,800. The function is
 * taken off `Money` and called bare, so it must not depend on `this`.
 */
const paise = Money.ofPaise;

describe('reading the amount field', () => {
  // A refused text (paise included, rather than multiplied) reads as nothing.
  // The field keeps what was typed, but for a leading rupee sign: it draws its own.
  it.each(RUPEE_FIELD_CASES.filter((c) => c.text.length <= AMOUNT_MAX_LENGTH))('$name', ({ text, paise }) => {
    // Only a leading sign and the blanks around it go; a text without the sign must come back
    // unchanged, blanks included. Cases longer than the field are filtered out because the cut
    // would make them differ.
    expect(amountFieldText(text)).toBe(text.replace(/^\s*₹\s*/, ''));
    // Inside this callback `paise` is the expected number of the case and hides the helper of the
    // same name. A case without one is a refused text, which reads as zero.
    expect(amountFromText(text).paise).toBe(paise ?? 0);
    // Parsing what the field kept must give the same amount as parsing the raw text, so dropping
    // the sign cannot change the value.
    expect(amountFromText(amountFieldText(text)).paise).toBe(paise ?? 0);
  });

  it('keeps at most the field length of what was typed', () => {
    // Forty characters have to exceed the limit for this to show a cut; a field length above 40
    // would need a longer sample.
    expect(amountFieldText('1'.repeat(40))).toHaveLength(AMOUNT_MAX_LENGTH);
  });

  it.each([
    { name: 'whole rupees', withdrawable: 180_000, text: '1800' },
    { name: 'spare paise are left behind', withdrawable: 123_456, text: '1234' },
    { name: 'less than a rupee', withdrawable: 99, text: '0' },
    { name: 'nothing', withdrawable: 0, text: '0' },
  ])('"Use all" with $name', ({ withdrawable, text }) => {
    expect(allWithdrawableText(paise(withdrawable))).toBe(text);
  });

  it('"Use all" 123456 paise applies as 123400 paise', () => {
    // The round trip: 123456 paise become "1234", which reads back as 123400. Rounding down keeps
    // the result within the withdrawable amount, so "Use all" does not trip the upper limit.
    expect(amountFromText(allWithdrawableText(paise(123_456))).paise).toBe(123_400);
  });
});

describe('the amount rules', () => {
  const limits = { minimum: paise(100_000), withdrawable: paise(180_000) };

  // Zero is also below the minimum, yet it must give "Enter an amount", so this pins the order of
  // the checks. The two exact rows show that both limits are inclusive.
  it.each([
    { name: 'nothing typed', amount: 0, error: 'Enter an amount', continues: false },
    { name: 'one rupee below the minimum', amount: 99_900, error: 'Minimum withdrawal is ₹1,000', continues: false },
    { name: 'exactly the minimum', amount: 100_000, error: null, continues: true },
    { name: 'exactly the withdrawable amount', amount: 180_000, error: null, continues: true },
    { name: 'above the withdrawable amount', amount: 180_100, error: 'You can withdraw up to ₹1,800', continues: false },
  ])('$name', ({ amount, error, continues }) => {
    expect(validateAmount(paise(amount), limits)).toBe(error);
    // The message and the button come from separate functions; checking both on the same row keeps
    // them in agreement.
    expect(canContinue(paise(amount), limits, false)).toBe(continues);
  });

  // Problems with the text come before the limits: "1500.75" lies inside the range but is refused
  // for its paise, while "10.00" is a valid 10 rupees and fails only on the minimum.
  it.each([
    { text: '10.00', error: 'Minimum withdrawal is ₹1,000', continues: false },
    { text: '1000.00', error: null, continues: true },
    { text: '1,500', error: null, continues: true },
    { text: '1500.75', error: RUPEE_TEXT_PROBLEMS.paise, continues: false },
    { text: '1,20,0.5', error: RUPEE_TEXT_PROBLEMS.paise, continues: false },
    { text: '12abc😀.5', error: RUPEE_TEXT_PROBLEMS.notANumber, continues: false },
    { text: '', error: 'Enter an amount', continues: false },
  ])('the typed text "$text"', ({ text, error, continues }) => {
    expect(validateAmountText(text, limits)).toBe(error);
    expect(canContinue(wholeRupeesOf(text), limits, false)).toBe(continues);
  });

  it('a refused text never continues, even without a minimum', () => {
    // Were the refused text turned into zero, it would pass here, since 0 is at least the minimum
    // of 0 and below 180000. The null has to reach `canContinue`.
    expect(canContinue(wholeRupeesOf('10.5'), { minimum: Money.zero, withdrawable: paise(180_000) }, false)).toBe(false);
  });

  it('names a minimum and a withdrawable amount with paise in the short format', () => {
    expect(validateAmount(paise(100), { minimum: paise(150), withdrawable: paise(1_000) })).toBe('Minimum withdrawal is ₹1.50');
    // A minimum of zero keeps the first limit from firing, so 1100 against 1050 paise reaches the
    // upper one.
    expect(validateAmount(paise(1_100), { minimum: Money.zero, withdrawable: paise(1_050) })).toBe('You can withdraw up to ₹10.50');
  });

  it('999 rupees keeps "Continue" off at a minimum of 100000 paise; 1000 turns it on only while nothing is being sent', () => {
    // Holds the minimum at ₹1,000 and varies only what can be withdrawn.
    const at = (withdrawable: number) => ({ minimum: paise(100_000), withdrawable: paise(withdrawable) });
    expect(canContinue(amountFromText('999'), at(180_000), false)).toBe(false);
    expect(canContinue(amountFromText('1000'), at(180_000), false)).toBe(true);
    // With both limits at 100000 paise, exactly one amount is left, and it is accepted.
    expect(canContinue(amountFromText('1000'), at(100_000), false)).toBe(true);
    // One paisa short: 100000 is more than 99999, so the button stays off.
    expect(canContinue(amountFromText('1000'), at(99_999), false)).toBe(false);
    // The same amount and limits as the accepted case above; only the running submission turns it
    // off.
    expect(canContinue(amountFromText('1000'), at(180_000), true)).toBe(false);
  });
});

describe('the destination rules', () => {
  // Has 44 characters, the longest the pattern takes, so one more is too long and slices of it
  // give the shorter lengths.
  const solana = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

  // The text is trimmed before matching, so blanks around it pass while one inside fails. In the
  // four generated Solana rows one character is swapped for another, which keeps the length at 44
  // and leaves the alphabet as the only ground for refusal.
  it.each<{ name: string; method: PayoutMethod; text: string; error: string | null }>([
    { name: 'UPI: empty', method: 'upi', text: '', error: 'Enter where the money should be sent' },
    { name: 'UPI: blanks only', method: 'upi', text: '   ', error: 'Enter where the money should be sent' },
    { name: 'UPI: two before, two letters after', method: 'upi', text: 'ab@ok', error: null },
    { name: 'UPI: dots, hyphens and underscores before', method: 'upi', text: 'a.b-c_9@okhdfcbank', error: null },
    { name: 'UPI: blanks around are trimmed', method: 'upi', text: '  name@upi  ', error: null },
    { name: 'UPI: one character before', method: 'upi', text: 'a@okbank', error: 'That does not look like a UPI ID' },
    { name: 'UPI: one letter after', method: 'upi', text: 'ab@c', error: 'That does not look like a UPI ID' },
    { name: 'UPI: a digit after', method: 'upi', text: 'name@ok1', error: 'That does not look like a UPI ID' },
    { name: 'UPI: no at sign', method: 'upi', text: 'nameokbank', error: 'That does not look like a UPI ID' },
    { name: 'UPI: a blank inside', method: 'upi', text: 'my name@ok', error: 'That does not look like a UPI ID' },
    { name: 'bank: 5 digits', method: 'bank', text: '12345', error: 'Enter the account number, digits only' },
    { name: 'bank: 6 digits', method: 'bank', text: '123456', error: null },
    { name: 'bank: 20 digits', method: 'bank', text: '1'.repeat(20), error: null },
    { name: 'bank: 21 digits', method: 'bank', text: '1'.repeat(21), error: 'Enter the account number, digits only' },
    { name: 'bank: a letter inside', method: 'bank', text: '12345a7', error: 'Enter the account number, digits only' },
    { name: 'SOL: a real address (44)', method: 'sol', text: solana, error: null },
    { name: 'SOL: 32 characters', method: 'sol', text: solana.slice(0, 32), error: null },
    { name: 'SOL: 31 characters', method: 'sol', text: solana.slice(0, 31), error: 'That does not look like a Solana address' },
    { name: 'SOL: 45 characters', method: 'sol', text: `${solana}1`, error: 'That does not look like a Solana address' },
    ...['0', 'O', 'I', 'l'].map((bad) => ({
      name: `SOL: contains ${bad}`,
      method: 'sol' as const,
      text: `${solana.slice(0, 20)}${bad}${solana.slice(21)}`,
      error: 'That does not look like a Solana address',
    })),
    { name: 'Telegram: anything not blank', method: 'manualTelegram', text: '@someone', error: null },
  ])('$name', ({ method, text, error }) => {
    expect(validateDestination(method, text)).toBe(error);
  });

  // The pattern takes exactly 11 characters, so the 10 and 12 character rows fail on length alone.
  it.each([
    { name: 'capitals', text: 'HDFC0001234', ok: true },
    { name: 'four letters in lower case, 0, six letters or digits', text: 'hdfc0abc123', ok: true },
    { name: 'trimmed', text: ' SBIN0004321 ', ok: true },
    { name: 'fifth character not 0', text: 'HDFC1001234', ok: false },
    { name: 'a digit among the first four', text: 'HD1C0001234', ok: false },
    { name: 'one short', text: 'HDFC000123', ok: false },
    { name: 'one long', text: 'HDFC00012345', ok: false },
    { name: 'empty', text: '', ok: false },
  ])('IFSC: $name', ({ text, ok }) => {
    expect(validateIfsc(text)).toBe(ok ? null : 'Enter a valid IFSC code');
  });

  it('checks the IFSC code only for a bank transfer, and sends it only then and only when typed', () => {
    // "junk" raises no error because the code is not looked at for UPI.
    expect(validateWithdrawForm({ method: 'upi', destination: 'ab@ok', ifsc: 'junk' })).toEqual({ destination: null, ifsc: null });
    expect(validateWithdrawForm({ method: 'bank', destination: '123456', ifsc: '' })).toEqual({
      destination: null,
      ifsc: 'Enter a valid IFSC code',
    });
    expect(ifscFor('bank', ' HDFC0001234 ')).toBe('HDFC0001234');
    expect(ifscFor('bank', '  ')).toBeNull();
    expect(ifscFor('upi', 'HDFC0001234')).toBeNull();
  });

  it.each<{ method: PayoutMethod; label: string; hint: string; keyboard: string }>([
    { method: 'upi', label: 'UPI ID', hint: 'e.g. yourname@okbank', keyboard: 'default' },
    { method: 'bank', label: 'Account number', hint: 'Digits only', keyboard: 'number-pad' },
    { method: 'sol', label: 'Solana address', hint: 'Send only to a Solana address you control', keyboard: 'default' },
    { method: 'manualTelegram', label: 'Destination', hint: '', keyboard: 'default' },
  ])('the destination field for $method', ({ method, ...field }) => {
    // `field` holds everything but the method, so the whole returned object is compared and not
    // just single properties.
    expect(destinationFieldFor(method)).toEqual(field);
  });
});

describe('the request fingerprint', () => {
  // The cast widens the method from the literal "bank", which lets a case below replace it with
  // "sol".
  const base = { method: 'bank' as PayoutMethod, destination: '123456', ifsc: 'HDFC0001234' };
  const print = (amount: number, values = base) => requestFingerprint(paise(amount), values);

  it('is the same for the same request, blanks around the texts aside', () => {
    // Blanks must not matter: otherwise a retry that differs only in a trailing space would count
    // as a new request.
    expect(print(100_000, { ...base, destination: ' 123456 ', ifsc: 'HDFC0001234 ' })).toBe(print(100_000));
  });

  // Each variant is a function, so the fingerprint is computed inside its test and not while the
  // table is built.
  it.each([
    { name: 'the amount', other: () => print(100_100) },
    { name: 'the destination', other: () => print(100_000, { ...base, destination: '1234567' }) },
    { name: 'the IFSC code', other: () => print(100_000, { ...base, ifsc: 'SBIN0001234' }) },
    { name: 'the method', other: () => print(100_000, { ...base, method: 'sol' }) },
  ])('changes with $name', ({ other }) => {
    expect(other()).not.toBe(print(100_000));
  });

  it('ignores an IFSC code left over outside a bank transfer', () => {
    const upi = { method: 'upi' as PayoutMethod, destination: 'ab@ok', ifsc: '' };
    // `ifscFor` gives null for UPI whatever was typed, so both prints hold the same four values.
    expect(print(100_000, { ...upi, ifsc: 'HDFC0001234' })).toBe(print(100_000, upi));
  });
});

describe('the fee figures', () => {
  // The rounding row: 10 % of 1001 paise is 100.1, which goes up to 101, and the net is 1001 − 101
  // = 900. Fee and net therefore still add up to the gross.
  it.each([
    { name: '10 % of 123400 paise', amount: 123_400, percent: 10, fee: '₹123.40', net: '₹1,110.60', gross: '₹1,234.00' },
    { name: '10 % of ₹1,800', amount: 180_000, percent: 10, fee: '₹180.00', net: '₹1,620.00', gross: '₹1,800.00' },
    { name: 'a fee rounded up to a paisa', amount: 1_001, percent: 10, fee: '₹1.01', net: '₹9.00', gross: '₹10.01' },
    { name: 'no fee at 0 %', amount: 50_000, percent: 0, fee: '₹0.00', net: '₹500.00', gross: '₹500.00' },
  ])('$name', ({ amount, percent, fee, net, gross }) => {
    const figures = feeFigures(paise(amount), percent);
    expect([figures.amount.formatExact(), figures.fee.formatExact(), figures.net.formatExact()]).toEqual([gross, fee, net]);
  });
});

describe('the texts', () => {
  // Only `masked` matters to `lastUsedText`; the other fields are there to complete the type.
  const instrument = (masked: string) => ({ id: masked, method: 'upi' as const, label: '', masked });

  it.each([
    { name: 'none', list: [], text: null },
    { name: 'one', list: ['demo***@upi'], text: 'Last used: demo***@upi' },
    { name: 'the first two of three', list: ['demo***@upi', '••••4321', '••••9999'], text: 'Last used: demo***@upi, ••••4321' },
  ])('last used with $name', ({ list, text }) => {
    expect(lastUsedText(list.map(instrument))).toBe(text);
  });

  it('tells a player without winnings that deposits cannot be withdrawn', () => {
    // The ₹2,000 deposit has no effect: without positive winnings the function returns before it
    // uses the hold hours.
    expect(nothingToWithdrawMessage(fakeWallet({ depositBalance: paise(200_000) }), 24)).toBe(ONLY_WINNINGS_TEXT);
  });

  it('tells a player with maturing winnings the hold and the next time in India', () => {
    const next = new Date('2026-12-20T20:30:00Z');
    const wallet = fakeWallet({ winningsBalance: paise(50_000), nextMaturityAt: next });
    expect(nothingToWithdrawMessage(wallet, 36)).toBe(
      `Your winnings become available to withdraw 36 hours after you win them.\n\nNext available: ${Ist.fullLabelled(next)}`,
    );
    // The expected message above is built with `Ist` itself, so this line pins the actual time:
    // 20:30 UTC plus 5:30 is 02:00 on the next day. The pattern leaves the end of the label open.
    expect(Ist.fullLabelled(next)).toMatch(/^21 Dec 2026, 02:00 AM/);
    // Without a next maturity time the message stops after the hold sentence, with no blank lines
    // trailing.
    expect(nothingToWithdrawMessage(fakeWallet({ winningsBalance: paise(50_000) }), 24)).toBe(
      'Your winnings become available to withdraw 24 hours after you win them.',
    );
  });
});

describe('the destination on the confirmation', () => {
  // For UPI the mask keeps the part's length minus two, but at least one and at most four
  // characters: "player" keeps 4, "ab" keeps 1 and "demo1234" keeps 4.
  it.each([
    { method: 'upi', shown: { ' player@okbank ': 'play***@okbank', 'ab@ok': 'a***@ok', 'demo1234@upi': 'demo***@upi' } },
    { method: 'bank', shown: { '12344321': '••••4321' } },
    { method: 'sol', shown: { '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU': '7xKX…gAsU' } },
  ] as const)('masks a $method destination', ({ method, shown }) => {
    // Pairs each input with its mask, so that the rebuilt object can be compared with the table in
    // one step.
    const masked = Object.keys(shown).map((text) => [text, maskDestination(method, text)]);
    expect(Object.fromEntries(masked)).toEqual(shown);
  });
});
