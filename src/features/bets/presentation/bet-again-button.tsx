import { useRouter } from 'expo-router';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { buttonRole } from '@/core/ui/app-button';
import { Routes } from '@/frame/routes';

import type { Bet } from '../domain/bet';

/**
 * Opens the betting screen of the bet's game whatever the bet's status: that screen says
 * itself when betting is closed.
 */
export function BetAgainButton({ bet, style }: { readonly bet: Bet; readonly style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  // The kit's text button as props: the button mounts with every bet card.
  const role = buttonRole(useAppTheme(), 'text');
  return (
    <Button {...role} compact icon="replay" onPress={() => router.push(Routes.betting(bet.gameInstanceId))} style={[styles.start, style]}>
      Bet again
    </Button>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
});
