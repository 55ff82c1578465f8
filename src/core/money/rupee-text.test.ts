import { rupeeFieldCases } from '@test-support/rupee-field-cases';

import { readRupeeText, RUPEE_TEXT_PROBLEMS, rupeeTextProblem, wholeRupeesOf } from './rupee-text';

describe('reading a rupee field', () => {
  it.each(rupeeFieldCases('whole'))('takes $name ("$text") as whole rupees', ({ text, paise }) => {
    expect(readRupeeText(text)).toEqual({ kind: 'whole', amount: expect.objectContaining({ paise }) });
    expect(wholeRupeesOf(text)?.paise).toBe(paise);
    expect(rupeeTextProblem(text)).toBeNull();
  });

  it.each(rupeeFieldCases('paise', 'notANumber', 'tooLarge'))('refuses $name ("$text")', ({ text, kind }) => {
    expect(readRupeeText(text).kind).toBe(kind);
    expect(wholeRupeesOf(text)).toBeNull();
    expect(rupeeTextProblem(text)).toBe(RUPEE_TEXT_PROBLEMS[kind]);
  });

  it('reads an empty or blank field as nothing typed, not as a problem', () => {
    for (const { text } of rupeeFieldCases('empty')) {
      expect(readRupeeText(text).kind).toBe('empty');
      expect(wholeRupeesOf(text)?.paise).toBe(0);
      expect(rupeeTextProblem(text)).toBeNull();
    }
  });
});
