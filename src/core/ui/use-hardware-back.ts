import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * Android's back button does what the app bar's arrow does. With history the navigator goes
 * back as usual; without it (a deep link opened cold) the system would close the app, while
 * the arrow goes to the page's fallback: `onNoHistory` is called instead. Only while the page is shown.
 */
export function useHardwareBack(hasHistory: () => boolean, onNoHistory: () => void, enabled: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (hasHistory()) return false;
        onNoHistory();
        return true;
      });
      return () => subscription.remove();
    }, [enabled, hasHistory, onNoHistory]),
  );
}
