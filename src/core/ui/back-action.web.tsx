import { Appbar } from 'react-native-paper';

import type { BackActionProps } from './back-action';

/**
 * The same arrow Paper draws off iOS, but through the theme's icon setting: Paper's own back
 * icon is an unnamed image in the browser, which screen readers announce beside "Back".
 */
export function BackAction({ onPress }: BackActionProps) {
  return <Appbar.Action icon="arrow-left" isLeading accessibilityLabel="Back" onPress={onPress} />;
}
