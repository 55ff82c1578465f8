import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** Browsers move the page for their own keyboard: a plain scroll, so the web build draws as before. */
export function KeyboardAwareScroll({ children, ...props }: ScrollViewProps & { readonly children: ReactNode }) {
  return <ScrollView {...props}>{children}</ScrollView>;
}
