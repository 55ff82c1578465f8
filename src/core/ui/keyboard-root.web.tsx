import type { ReactNode } from 'react';

/** The browser handles its own keyboard: nothing to provide. */
export function KeyboardRoot({ children }: { readonly children: ReactNode }) {
  return children;
}
