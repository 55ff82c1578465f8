// What players type into a rupee field, and what it reads as: shared by the reader's own tests
// and the tests of the forms that read amounts through it.

export type RupeeTextKind = 'whole' | 'empty' | 'paise' | 'notANumber' | 'tooLarge';

export interface RupeeFieldCase {
  readonly name: string;
  readonly text: string;
  readonly kind: RupeeTextKind;
  /** The amount read: whole rupees in paise, 0 for nothing typed, null for a refused text. */
  readonly paise: number | null;
}

const whole = (name: string, text: string, paise: number): RupeeFieldCase => ({ name, text, kind: 'whole', paise });
const refused = (name: string, text: string, kind: 'paise' | 'notANumber' | 'tooLarge'): RupeeFieldCase => ({
  name,
  text,
  kind,
  paise: null,
});
const empty = (name: string, text: string): RupeeFieldCase => ({ name, text, kind: 'empty', paise: 0 });

export const RUPEE_FIELD_CASES: readonly RupeeFieldCase[] = [
  whole('plain digits', '1500', 150_000),
  whole('two digits', '10', 1_000),
  whole('a grouping comma', '1,500', 150_000),
  whole('grouping of thousands', '1,000', 100_000),
  whole('Indian grouping', '1,50,000', 15_000_000),
  whole('a zero fraction ends the rupees', '10.00', 1_000),
  whole('a point with nothing after it', '10.', 1_000),
  whole('grouping and a zero fraction', '1,500.00', 150_000),
  whole('a pasted rupee sign and blanks', ' ₹ 2,000 ', 200_000),
  whole('a rupee sign with grouping and blanks', ' ₹1,234 ', 123_400),
  whole('blanks around', '  250 ', 25_000),
  whole('leading zeros', '007', 700),
  whole('zero', '0', 0),
  whole('nine digits', '999999999', 99_999_999_900),
  whole('nine digits after leading zeros', '000999999999', 99_999_999_900),
  empty('empty', ''),
  empty('blank', '   '),
  empty('a rupee sign alone', '₹'),
  refused('paise after the point', '1500.75', 'paise'),
  refused('one decimal', '10.5', 'paise'),
  refused('only paise', '.50', 'paise'),
  refused('letters, an emoji and a point', '12abc😀.5', 'notANumber'),
  refused('letters only', 'abc', 'notANumber'),
  refused('a minus sign', '-50', 'notANumber'),
  refused('a small negative', '-5', 'notANumber'),
  refused('a plus sign', '+50', 'notANumber'),
  refused('a small plus sign', '+5', 'notANumber'),
  refused('an exponent', '1e3', 'notANumber'),
  refused('two points', '1.0.0', 'notANumber'),
  refused('a point alone', '.', 'notANumber'),
  refused('a stray comma', '1,,500', 'notANumber'),
  refused('a blank inside', '1 500', 'notANumber'),
  refused('non-ASCII digits', '१२३', 'notANumber'),
  refused('Arabic-Indic digits', '١٠', 'notANumber'),
  refused('ten digits', '1234567890', 'tooLarge'),
  refused('too large to be exact', '999999999999999999', 'tooLarge'),
];

/** The cases a reader reads as `kind`. */
export function rupeeFieldCases<K extends RupeeTextKind>(...kinds: K[]): (RupeeFieldCase & { readonly kind: K })[] {
  return RUPEE_FIELD_CASES.filter((c): c is RupeeFieldCase & { readonly kind: K } => (kinds as RupeeTextKind[]).includes(c.kind));
}
