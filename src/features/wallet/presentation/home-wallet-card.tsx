/*
 * Draws a wallet handed in as a prop, plus the deposit and withdraw buttons, and keeps no state of
 * its own. The locked figure and the note explaining it depend on the same hasLockedFunds test, so
 * they appear and vanish together. The buttons are a separate component that receives no wallet,
 * so no balance can influence them.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Money, MoneyTone } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { SectionCard } from '@/core/ui/section-card';
import { hasLockedFunds } from '@/features/wallet/domain/wallet';
import { Routes } from '@/frame/routes';

import type { Wallet } from '../domain/wallet';
import { WalletActionButtons } from './wallet-actions';

/**
 * Does not check the amount: zero would still give a full sentence, so the card calls it only when
 * funds are locked. 50,000 paise reads "₹500 is reserved for a withdrawal in progress…".
 */
export function lockedFundsNote(locked: Money): string {
  return `${locked.format()} is reserved for a withdrawal in progress and cannot be used for betting.`;
}

/** The home dashboard's summary of the wallet, with a way to the wallet tab. */
export function WalletBalanceCard({ wallet }: { readonly wallet: Wallet }) {
  const router = useRouter();
  return (
    <SectionCard testID="wallet-balance-card">
      <View style={styles.headRow}>
        <AppText tone="muted" style={styles.grow}>
          Available to bet
        </AppText>
        <AppButton
          kind="text"
          compact
          accessibilityLabel="Wallet"
          // A tab switch, not a page on top of home.
          onPress={() => router.replace(Routes.wallet)}
        >
          Wallet
        </AppButton>
      </View>
      <MoneyText money={wallet.available} preset="balance" tone="neutral" testID="home-available" />
      <View style={styles.stats}>
        <MiniStat label="Withdrawable" money={wallet.withdrawable} tone="winnings" />
        {hasLockedFunds(wallet) ? <MiniStat label="Locked" money={wallet.lockedWithdrawal} tone="locked" /> : null}
      </View>
      {hasLockedFunds(wallet) ? <InfoNote icon="lock-outline" tone="locked" text={lockedFundsNote(wallet.lockedWithdrawal)} /> : null}
    </SectionCard>
  );
}

export interface MiniStatProps {
  readonly label: string;
  readonly money: Money;
  readonly tone: MoneyTone;
}

/** A small labelled figure taking an equal share of its row. */
export function MiniStat({ label, money, tone }: MiniStatProps) {
  // The figure's text style comes from the current theme at render, so it cannot sit in the static
  // styles below.
  const { textTheme } = useAppTheme();
  return (
    <View style={styles.grow}>
      <AppText variant="bodySmall" tone="muted">
        {label}
      </AppText>
      <MoneyText money={money} tone={tone} style={textTheme.titleMedium} />
    </View>
  );
}

/** Home's "Deposit" and "Withdraw": here "Withdraw" is always on, its screen explains when nothing can go. */
export function WalletQuickActions() {
  return <WalletActionButtons withdrawEnabled />;
}

/**
 * `grow` serves two rows: in the head row it makes the label take the free width and pushes the
 * button to the far edge, and in the stats row it splits the width equally. With nothing locked,
 * the single stat fills the whole row.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  stats: { flexDirection: 'row', columnGap: 12 },
});
