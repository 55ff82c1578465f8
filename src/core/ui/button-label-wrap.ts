import type { TextStyle } from 'react-native';

/**
 * A button label that may wrap onto a second line rather than be cut. Paper draws its labels on
 * one line; a phone's label keeps that (it has no style to undo it), see the web variant.
 */
export const buttonLabelWrap: TextStyle = {};
