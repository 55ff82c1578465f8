import type { ViewStyle } from 'react-native';

/**
 * A part of the betting page that changes on a tap lays itself out on its own: the browser
 * then redoes the layout inside it, not the whole page's around it.
 */
export const ownLayout = { contain: 'layout' } as ViewStyle;
