/*
 * Runs the pure form helpers on tables of typed texts and numbers, with no screen involved. The
 * parser, the validators of the two forms and the SOL number texts are checked in turn. One shared
 * table then puts the same amounts through both forms, because they read an amount alike but word
 * a refusal differently.
 */
import { Money } from '@/core/money/money';
import { RUPEE_TEXT_PROBLEMS } from '@/core/money/rupee-text';
import { RUPEE_FIELD_CASES } from '@test-support/rupee-field-cases';

import { formatReal, formatWhole, manualFormErrors, readAmountPaise, solFromLamports, solRateText, upiFormErrors } from './deposit-form';

/**
 * Money counts in paise, so 1,000 is ₹10. A typed "10" passes exactly at this minimum and "9",
 * read as 900, falls below it.
 */
const TEN_RUPEES = Money.ofPaise(1_000);

describe('readAmountPaise', () => {
  // A refused text reads as nothing.
  it.each(RUPEE_FIELD_CASES)('reads $name', ({ text, paise }) => {
    expect(readAmountPaise(text)).toBe(paise ?? 0);
  });
});

describe('upiFormErrors', () => {
  // Each case replaces just the fields it is about, so an error can come from nothing but the
  // changed field.
  const valid = { transactionId: 'UTR123', phone: '9876543210', amount: '10' };

  it.each([
    { name: 'a valid form', fields: {}, errors: { transactionId: null, phone: null, amount: null } },
    {
      name: 'everything empty',
      fields: { transactionId: '  ', phone: '', amount: '' },
      errors: {
        transactionId: 'Enter the transaction ID',
        phone: 'Enter the phone number you paid from',
        amount: 'Enter the amount you paid',
      },
    },
    { name: 'a 120-character ID', fields: { transactionId: ` ${'A'.repeat(120)} ` }, errors: { transactionId: null } },
    { name: 'a 121-character ID', fields: { transactionId: 'A'.repeat(121) }, errors: { transactionId: 'Use at most 120 characters' } },
    { name: 'a 20-character phone', fields: { phone: '9'.repeat(20) }, errors: { phone: null } },
    { name: 'a 21-character phone', fields: { phone: '9'.repeat(21) }, errors: { phone: 'Use at most 20 characters' } },
    { name: 'an amount below the minimum', fields: { amount: '9' }, errors: { amount: 'Minimum ₹10' } },
    // Not a whole number: this screen's one prompt, where the parser would say why.
    { name: 'an amount of 10.5', fields: { amount: '10.5' }, errors: { amount: 'Enter the amount you paid' } },
    { name: 'a negative amount', fields: { amount: '-50' }, errors: { amount: 'Enter the amount you paid' } },
    { name: 'an amount too large to be real', fields: { amount: '1234567890' }, errors: { amount: RUPEE_TEXT_PROBLEMS.tooLarge } },
  ])('checks $name', ({ fields, errors }) => {
    // toMatchObject compares the listed errors alone, so a case need not spell out the other
    // fields. The 120-character ID is typed with a space on both sides, 122 characters in all, and
    // passes because the length is counted after trimming.
    expect(upiFormErrors({ ...valid, ...fields }, TEN_RUPEES)).toMatchObject(errors);
  });

  it('refuses a zero amount even without a minimum', () => {
    // With a minimum of zero the comparison 0 < 0 is false, so it is the separate check for paise
    // <= 0 that has to refuse this.
    expect(upiFormErrors({ ...valid, amount: '0' }, Money.zero).amount).toBe('Enter the amount you paid');
  });
});

describe('manualFormErrors', () => {
  it.each([
    { name: 'a valid form', fields: { amount: '10', reference: 'UTR9' }, errors: { amount: null, reference: null } },
    { name: 'no amount', fields: { amount: '', reference: 'UTR9' }, errors: { amount: 'Enter the amount you paid' } },
    { name: 'a zero amount', fields: { amount: '0', reference: 'UTR9' }, errors: { amount: 'Enter the amount you paid' } },
    { name: 'below the minimum', fields: { amount: '9', reference: 'UTR9' }, errors: { amount: 'Minimum deposit is ₹10' } },
    { name: 'a blank reference', fields: { amount: '10', reference: '   ' }, errors: { reference: 'Enter the payment reference' } },
  ])('checks $name', ({ fields, errors }) => {
    // The amount goes through the text check first and the minimum second; "9" is a good whole
    // number, so it gets as far as the minimum message.
    expect(manualFormErrors(fields, TEN_RUPEES)).toMatchObject(errors);
  });
});

// A decimal point ends the rupees in both deposit forms alike: it never multiplies the amount.
describe.each([
  {
    form: 'UPI',
    // The ID and phone are valid fillers; the amount's error is the one picked out.
    amountError: (amount: string) => upiFormErrors({ transactionId: 'UTR1', phone: '98765', amount }, TEN_RUPEES).amount,
    paise: 'Enter the amount you paid',
    notANumber: 'Enter the amount you paid',
  },
  {
    form: 'manual',
    // Unlike the UPI form, this one passes on the parser's own reason, so paise and letters get
    // different messages.
    amountError: (amount: string) => manualFormErrors({ amount, reference: 'UTR1' }, TEN_RUPEES).amount,
    paise: RUPEE_TEXT_PROBLEMS.paise,
    notANumber: RUPEE_TEXT_PROBLEMS.notANumber,
  },
])('the $form amount with a decimal point', ({ amountError, paise: paiseText, notANumber }) => {
  it.each([
    { text: '10.00', paise: 1_000, error: null },
    { text: '1,500', paise: 150_000, error: null },
    { text: '1500.75', paise: 0, error: paiseText },
    { text: '12abc😀.5', paise: 0, error: notANumber },
    { text: '9.99', paise: 0, error: paiseText },
  ])('"$text"', ({ text, paise, error }) => {
    // Zero paise are accepted after the point, so "10.00" is 1,000 paise. "9.99" reads as 0, not
    // as 900, and is therefore refused for its paise and not for being below ₹10.
    expect(readAmountPaise(text)).toBe(paise);
    expect(amountError(text)).toBe(error);
  });
});

describe('SOL number texts', () => {
  it.each([
    { name: 'a tenth', value: 0.1, text: '0.1' },
    { name: 'one', value: 1, text: '1.0' },
    { name: 'a twentieth', value: 0.05, text: '0.05' },
    { name: 'a fraction that is not exact in binary', value: 0.1 + 0.2, text: '0.30000000000000004' },
    { name: 'one lamport', value: solFromLamports(1), text: '0.000000001' },
    { name: 'a small number with digits', value: 1.5e-7, text: '0.00000015' },
    { name: 'a huge number', value: 1e21, text: '1000000000000000000000.0' },
    { name: 'a negative number', value: -2.5, text: '-2.5' },
  ])('writes $name as $text', ({ value, text }) => {
    // JavaScript prints one lamport as "1e-9". The point then lands 8 places left of the single
    // digit, giving eight zeros and a 1 after "0.". Whole numbers gain ".0", while the sum of 0.1
    // and 0.2 keeps its full binary tail, since nothing is rounded here.
    expect(formatReal(value)).toBe(text);
  });

  it('converts the configured lamports to SOL', () => {
    expect(formatReal(solFromLamports(100_000_000))).toBe('0.1');
  });

  it.each([
    { name: 'up', value: 12345.6, text: '12346' },
    { name: 'down', value: 14250.4, text: '14250' },
    { name: 'a half away from zero', value: 0.5, text: '1' },
    { name: 'a whole number', value: 14250, text: '14250' },
    { name: 'a negative half away from zero', value: -2.5, text: '-3' },
    { name: 'a huge number without exponent', value: 2.5e21, text: '2500000000000000000000' },
  ])('rounds $name', ({ value, text }) => {
    // Math.round alone would turn -2.5 into -2, so the rounding works on the absolute value and
    // puts the sign back: 2.5 becomes 3, then -3.
    expect(formatWhole(value)).toBe(text);
  });

  it('writes the rate without decimals', () => {
    expect(solRateText(12345.6)).toBe('1 SOL ≈ ₹12346');
  });
});
