import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import type { Money, MoneyTone } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { Routes } from '@/frame/routes';

import type { Wallet } from '../domain/wallet';
import { WalletActionButtons } from './wallet-actions';
import { hasLockedFunds } from '@/features/wallet/domain/wallet';

export function lockedFundsNote(locked: Money): string {
  return `${locked.format()} is reserved for a withdrawal in progress and cannot be used for betting.`;
}

/** The home dashboard's summary of the wallet, with a way to the wallet tab. */
export function WalletBalanceCard({ wallet }: { readonly wallet: Wallet }) {
  const router = useRouter();
  const { appColors, textTheme, components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card} testID="wallet-balance-card">
      <Card.Content style={styles.content}>
        <View style={styles.headRow}>
          <Text style={[textTheme.bodyMedium, styles.grow, { color: appColors.muted }]}>Available to bet</Text>
          <Button
            mode="text"
            compact
            accessibilityLabel="Wallet"
            // A tab switch, not a page on top of home.
            onPress={() => router.replace(Routes.wallet)}
            labelStyle={components.textButton.labelStyle}
          >
            Wallet
          </Button>
        </View>
        <MoneyText money={wallet.available} preset="balance" tone="neutral" testID="home-available" />
        <View style={styles.stats}>
          <MiniStat label="Withdrawable" money={wallet.withdrawable} tone="winnings" />
          {hasLockedFunds(wallet) ? <MiniStat label="Locked" money={wallet.lockedWithdrawal} tone="locked" /> : null}
        </View>
        {hasLockedFunds(wallet) ? <InfoNote icon="lock-outline" tone="locked" text={lockedFundsNote(wallet.lockedWithdrawal)} /> : null}
      </Card.Content>
    </Card>
  );
}

export interface MiniStatProps {
  readonly label: string;
  readonly money: Money;
  readonly tone: MoneyTone;
}

/** A small labelled figure taking an equal share of its row. */
export function MiniStat({ label, money, tone }: MiniStatProps) {
  const { appColors, textTheme } = useAppTheme();
  return (
    <View style={styles.grow}>
      <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{label}</Text>
      <MoneyText money={money} tone={tone} style={textTheme.titleMedium} />
    </View>
  );
}

/** Home's "Deposit" and "Withdraw": here "Withdraw" is always on, its screen explains when nothing can go. */
export function WalletQuickActions() {
  return <WalletActionButtons withdrawEnabled />;
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16, rowGap: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  stats: { flexDirection: 'row', columnGap: 12 },
});
