import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsOffline } from '@/core/connectivity/use-network-status';
import { OfflineBanner } from '@/core/ui/offline-banner';
import { useAnnounceOnChange } from '@/core/ui/use-announce-on-change';

import { useContainer } from './app-container';

/**
 * Puts the offline banner above whatever page is open, sign-in pages included. The page keeps
 * its place in the tree either way, so the navigator is never remounted when the network flips.
 */
export function OfflineShell({ children }: { children: ReactNode }) {
  const offline = useIsOffline(useContainer().networkStatus);
  // Going offline is said by the banner as it appears; its going away needs words of its own.
  useAnnounceOnChange(offline ? null : BACK_ONLINE);
  return (
    <View style={styles.root}>
      {offline && (
        <SafeAreaView edges={['top']}>
          <OfflineBanner />
        </SafeAreaView>
      )}
      <View style={styles.page}>{children}</View>
    </View>
  );
}

export const BACK_ONLINE = 'You are back online';

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
});
