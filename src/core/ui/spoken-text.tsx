import type { ReactNode } from 'react';

export interface SpokenText {
  /** Props for the text view. */
  readonly props: { readonly accessibilityLabel?: string };
  readonly children: ReactNode;
}

/** Phones read a text's accessibility label in place of its words. */
export function spokenText(shown: string, spoken: string): SpokenText {
  return { props: { accessibilityLabel: spoken }, children: shown };
}
