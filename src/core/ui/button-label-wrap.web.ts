import type { TextStyle } from 'react-native';

/**
 * A button label that may wrap onto a second line rather than be cut: in a browser the
 * one-line label is only a style, so a narrow window (or a zoomed one) can undo it.
 */
export const buttonLabelWrap = { whiteSpace: 'normal', overflow: 'visible', textAlign: 'center' } as unknown as TextStyle;
