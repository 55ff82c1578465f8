import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The widest a page's body grows. Android 16 lays portrait-only apps out across the whole of a
 * tablet or an unfolded phone; past this, lines and buttons get too long to read, so the body
 * stays this wide, centred.
 */
export const READABLE_WIDTH = 640;

/** A page's body, at most `READABLE_WIDTH` wide and centred. */
export function ReadableColumn({ children }: { readonly children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
