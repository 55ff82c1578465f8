import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsOffline } from '@/core/connectivity/use-network-status';
import { OfflineBanner } from '@/core/ui/offline-banner';

import { useContainer } from './app-container';

/**
 * Puts the offline banner above whatever page is open, sign-in pages included. The page keeps
 * its place in the tree either way, so the navigator is never remounted when the network flips.
 */
export function OfflineShell({ children }: { children: ReactNode }) {
  const offline = useIsOffline(useContainer().networkStatus);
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
});
