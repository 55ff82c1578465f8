import { useRouter } from 'expo-router';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { Routes } from '@/frame/routes';

import type { Bet } from '../domain/bet';

/**
 * Opens the betting screen of the bet's game whatever the bet's status: that screen says
 * itself when betting is closed.
 */
export function BetAgainButton({ bet }: { readonly bet: Bet }) {
  const router = useRouter();
  const { components } = useAppTheme();
  return (
    <Button
      mode="text"
      compact
      icon="replay"
      labelStyle={components.textButton.labelStyle}
      onPress={() => router.push(Routes.betting(bet.gameInstanceId))}
      style={{ alignSelf: 'flex-start' }}
    >
      Bet again
    </Button>
  );
}
