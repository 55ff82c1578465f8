import { readRupeeText, rupeeTextProblem, RUPEE_TEXT_PROBLEMS, wholeRupeesOf } from './rupee-text';

describe('reading a rupee field', () => {
  it.each([
    { name: 'plain digits', text: '1500', paise: 150_000 },
    { name: 'a grouping comma', text: '1,500', paise: 150_000 },
    { name: 'Indian grouping', text: '1,50,000', paise: 15_000_000 },
    { name: 'a zero fraction ends the rupees', text: '10.00', paise: 1_000 },
    { name: 'a point with nothing after it', text: '10.', paise: 1_000 },
    { name: 'grouping and a zero fraction', text: '1,500.00', paise: 150_000 },
    { name: 'a pasted rupee sign and blanks', text: ' ₹ 2,000 ', paise: 200_000 },
    { name: 'leading zeros', text: '007', paise: 700 },
    { name: 'zero', text: '0', paise: 0 },
    { name: 'nine digits', text: '999999999', paise: 99_999_999_900 },
    { name: 'nine digits after leading zeros', text: '000999999999', paise: 99_999_999_900 },
  ])('takes $name ("$text") as whole rupees', ({ text, paise }) => {
    expect(readRupeeText(text)).toEqual({ kind: 'whole', amount: expect.objectContaining({ paise }) });
    expect(wholeRupeesOf(text)?.paise).toBe(paise);
    expect(rupeeTextProblem(text)).toBeNull();
  });

  it.each([
    { name: 'paise after the point', text: '1500.75', kind: 'paise' },
    { name: 'one decimal', text: '10.5', kind: 'paise' },
    { name: 'only paise', text: '.50', kind: 'paise' },
    { name: 'letters, an emoji and a point', text: '12abc😀.5', kind: 'notANumber' },
    { name: 'letters only', text: 'abc', kind: 'notANumber' },
    { name: 'a minus sign', text: '-50', kind: 'notANumber' },
    { name: 'a plus sign', text: '+50', kind: 'notANumber' },
    { name: 'an exponent', text: '1e3', kind: 'notANumber' },
    { name: 'two points', text: '1.0.0', kind: 'notANumber' },
    { name: 'a point alone', text: '.', kind: 'notANumber' },
    { name: 'a stray comma', text: '1,,500', kind: 'notANumber' },
    { name: 'a blank inside', text: '1 500', kind: 'notANumber' },
    { name: 'non-ASCII digits', text: '१२३', kind: 'notANumber' },
    { name: 'ten digits', text: '1234567890', kind: 'tooLarge' },
  ] as const)('refuses $name ("$text")', ({ text, kind }) => {
    expect(readRupeeText(text).kind).toBe(kind);
    expect(wholeRupeesOf(text)).toBeNull();
    expect(rupeeTextProblem(text)).toBe(RUPEE_TEXT_PROBLEMS[kind]);
  });

  it('reads an empty or blank field as nothing typed, not as a problem', () => {
    for (const text of ['', '   ', '₹']) {
      expect(readRupeeText(text).kind).toBe('empty');
      expect(wholeRupeesOf(text)?.paise).toBe(0);
      expect(rupeeTextProblem(text)).toBeNull();
    }
  });
});
