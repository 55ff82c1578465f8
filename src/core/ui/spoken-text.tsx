import type { ReactNode } from 'react';

export interface SpokenText {
  /** Props for the text view. */
  readonly props: { readonly accessibilityLabel?: string };
  readonly children: ReactNode;
}

/**
 * Phones read a text's accessibility label in place of its words. `worded` says the spoken form
 * carries words the shown one lacks (a "credit" ahead, no "+").
 */
export function spokenText(shown: string, spoken: string, _worded: boolean): SpokenText {
  return { props: { accessibilityLabel: spoken }, children: shown };
}
