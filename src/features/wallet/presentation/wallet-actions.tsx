import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/ui/app-button';
import { Routes } from '@/frame/routes';

export interface WalletActionButtonsProps {
  /** The wallet tab disables "Withdraw" when nothing is withdrawable; home leaves it on. */
  readonly withdrawEnabled: boolean;
}

/** "Deposit" and "Withdraw" side by side. */
export function WalletActionButtons({ withdrawEnabled }: WalletActionButtonsProps) {
  const router = useRouter();
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <AppButton kind="primary" icon="plus" accessibilityLabel="Deposit" onPress={() => router.push(Routes.deposit)}>
          Deposit
        </AppButton>
      </View>
      <View style={styles.cell}>
        <AppButton
          kind="secondary"
          icon="arrow-top-right"
          accessibilityLabel="Withdraw"
          disabled={!withdrawEnabled}
          onPress={() => router.push(Routes.withdraw)}
        >
          Withdraw
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Side by side while both labels fit whole, else one above the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 12 },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
