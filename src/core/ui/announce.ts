import { AccessibilityInfo } from 'react-native';

/** Says the text once through the screen reader, if one is running; nothing is shown. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
