import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { SpokenText } from './spoken-text';

export type { SpokenText };

/**
 * The browser reads no label on plain text, and as an image an amount would be read as
 * "image ₹5,020.00". The shown words are hidden from screen readers and the spoken ones are
 * there in the page, out of sight, so the amount is read as text, in its spoken form.
 */
export function spokenText(shown: string, spoken: string): SpokenText {
  return {
    props: {},
    children: (
      <>
        <Text aria-hidden>{shown}</Text>
        <Text style={styles.spoken}>{spoken}</Text>
      </>
    ),
  };
}

const styles = StyleSheet.create({
  // Out of sight without clipping its own box, so nothing on the page looks cut to a layout check.
  spoken: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'visible',
    whiteSpace: 'nowrap',
    clipPath: 'inset(50%)',
    pointerEvents: 'none',
    userSelect: 'none',
  } as TextStyle,
});
