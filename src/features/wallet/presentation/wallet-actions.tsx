import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { Routes } from '@/frame/routes';

export interface WalletActionButtonsProps {
  /** The wallet tab disables "Withdraw" when nothing is withdrawable; home leaves it on. */
  readonly withdrawEnabled: boolean;
}

/** "Deposit" and "Withdraw" side by side. */
export function WalletActionButtons({ withdrawEnabled }: WalletActionButtonsProps) {
  const router = useRouter();
  const { components } = useAppTheme();
  const filled = components.filledButton;
  const outlined = components.outlinedButton;
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <Button
          mode="contained"
          icon="plus"
          accessibilityLabel="Deposit"
          onPress={() => router.push(Routes.deposit)}
          style={filled.style}
          contentStyle={filled.contentStyle}
          labelStyle={filled.labelStyle}
        >
          Deposit
        </Button>
      </View>
      <View style={styles.cell}>
        <Button
          mode="outlined"
          icon="arrow-top-right"
          accessibilityLabel="Withdraw"
          disabled={!withdrawEnabled}
          onPress={() => router.push(Routes.withdraw)}
          style={outlined.style}
          contentStyle={outlined.contentStyle}
          labelStyle={outlined.labelStyle}
        >
          Withdraw
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Side by side while both labels fit whole, else one above the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 12 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
