import type { ViewStyle } from 'react-native';

/**
 * Layout containment for the parts of the betting page that change on a tap: what is inside
 * cannot move anything outside, which measured a few milliseconds cheaper per tap with the CPU
 * slowed. It does not make the part a layout root on its own: the browser never lays out a flex
 * item apart from its row (the number tile does that in a plain block, see tile-host.web.tsx).
 */
export const ownLayout = { contain: 'layout' } as ViewStyle;
