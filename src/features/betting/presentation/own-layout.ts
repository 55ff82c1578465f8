import type { ViewStyle } from 'react-native';

/** Phones lay every view out natively: nothing to add. */
export const ownLayout: ViewStyle = {};
