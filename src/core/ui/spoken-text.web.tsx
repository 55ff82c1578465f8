import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { SpokenText } from './spoken-text';

export type { SpokenText };

/**
 * The browser reads no label on plain text, and as an image an amount would be read as
 * "image ₹5,020.00". An amount is read as the text it shows; only when the spoken form carries
 * words the shown one lacks ("credit ₹20.00" for "+₹20") are the shown words hidden from screen
 * readers and the spoken ones put in the page, out of sight.
 */
export function spokenText(shown: string, spoken: string, worded: boolean): SpokenText {
  if (!worded) return { props: {}, children: shown };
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
