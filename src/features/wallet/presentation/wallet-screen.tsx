import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Divider, TouchableRipple } from 'react-native-paper';

import type { Money, MoneyTone } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { RefreshAction } from '@/core/ui/refresh-action';
import type { AppIconName } from '@/core/ui/app-icon';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { AppBarAction } from '@/core/ui/app-bar-action';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { invalidateWallet, walletQuery } from '../data/wallet-queries';
import type { Wallet } from '../domain/wallet';
import { WalletActionButtons } from './wallet-actions';
import { canWithdrawAnything, hasBonus, hasLockedFunds } from '@/features/wallet/domain/wallet';

const WITHDRAW_RULE = 'Only winnings can be withdrawn, and only 24 hours after you win them. Deposits cannot be withdrawn.';
const BONUS_RULE = ' Bonus money cannot be withdrawn either, but anything it wins can.';

export function withdrawalRuleText(wallet: Wallet): string {
  return hasBonus(wallet) ? WITHDRAW_RULE + BONUS_RULE : WITHDRAW_RULE;
}

/** The ledger opened on one of its categories. */
function transactionsOn(tab: 'deposits' | 'betting' | 'winnings'): Href {
  return `${Routes.transactions}?tab=${tab}`;
}

/** The wallet tab: what can be bet, each bucket, what can be withdrawn, and the history links. */
export function WalletScreen() {
  const router = useRouter();
  const { queryClient } = useContainer();
  const { screenBackground } = useAppTheme();
  const wallet = useQuery(walletQuery(useRepositories().wallet));
  const { refetch } = wallet;

  // The indicator stays until the new figures (or the failure) have arrived.
  const { refreshing: pulling, onRefresh: onPull } = usePullToRefresh(
    useCallback(async () => {
      await refetch();
    }, [refetch]),
  );

  let body;
  if (wallet.isError && !wallet.isFetching) {
    // A failed refresh shows the failure rather than figures that may no longer be true.
    body = <ErrorView failure={wallet.error} onRetry={() => void invalidateWallet(queryClient)} />;
  } else if (wallet.data && !wallet.isError) {
    body = <WalletContent wallet={wallet.data} />;
  } else {
    body = <WalletSkeleton />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar
        title="Wallet"
        back={false}
        actions={
          <>
            <RefreshAction refreshing={pulling} onRefresh={onPull} />
            <AppBarAction title="All transactions" icon="receipt-text-outline" onPress={() => router.push(Routes.transactions)} />
          </>
        }
      />
      <ScrollView
        testID="wallet-scroll"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      >
        {body}
      </ScrollView>
    </View>
  );
}

function WalletSkeleton() {
  return (
    <View style={styles.blocks} testID="wallet-skeleton">
      <SkeletonBox height={190} radius={16} />
      <SkeletonBox height={120} radius={16} />
    </View>
  );
}

function WalletContent({ wallet }: { readonly wallet: Wallet }) {
  return (
    <View style={styles.blocks}>
      <BalanceCard wallet={wallet} />
      <WithdrawalCard wallet={wallet} />
      <HistorySection />
    </View>
  );
}

function BalanceCard({ wallet }: { readonly wallet: Wallet }) {
  const { appColors, textTheme, components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardContent}>
        <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>Available to bet</Text>
        <MoneyText money={wallet.available} preset="balance" tone="neutral" testID="wallet-available" />
        <Divider style={components.divider} />
        {hasBonus(wallet) ? (
          <BucketRow
            icon="wallet-giftcard"
            title="Bonus"
            explanation="Used first for betting — cannot be withdrawn"
            money={wallet.referralBalance}
            tone="credit"
          />
        ) : null}
        <BucketRow
          icon="arrow-bottom-left"
          title="Deposits"
          explanation="Can be used for betting only"
          money={wallet.depositBalance}
          tone="deposit"
        />
        <BucketRow
          icon="trophy-outline"
          title="Winnings"
          explanation="Can be bet now, withdrawn after 24 hours"
          money={wallet.winningsBalance}
          tone="winnings"
        />
        {hasLockedFunds(wallet) ? (
          <BucketRow
            icon="lock-outline"
            title="Locked for withdrawal"
            explanation="Reserved — cannot be used for betting"
            money={wallet.lockedWithdrawal}
            tone="locked"
          />
        ) : null}
      </Card.Content>
    </Card>
  );
}

interface BucketRowProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly explanation: string;
  readonly money: Money;
  readonly tone: MoneyTone;
}

function BucketRow({ icon, title, explanation, money, tone }: BucketRowProps) {
  const { appColors, textTheme, colors } = useAppTheme();
  return (
    <View style={styles.row} testID={`bucket-${title}`}>
      <MaterialCommunityIcons aria-hidden name={icon} size={22} color={appColors.muted} accessibilityElementsHidden importantForAccessibility="no" />
      <View style={styles.grow}>
        <Text style={[textTheme.bodyLarge, { color: colors.onSurface }]}>{title}</Text>
        <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{explanation}</Text>
      </View>
      <MoneyText money={money} tone={tone} style={textTheme.titleMedium} />
    </View>
  );
}

function WithdrawalCard({ wallet }: { readonly wallet: Wallet }) {
  const { appColors, textTheme, colors, components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.row}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.titleSmall, styles.grow, { color: colors.onSurface }]}>
            Available to withdraw
          </Text>
          <MoneyText money={wallet.withdrawable} tone="winnings" style={textTheme.titleLarge} testID="wallet-withdrawable" />
        </View>
        <InfoNote icon="information-outline" tone="neutral" text={withdrawalRuleText(wallet)} />
        {wallet.pendingMaturity.length > 0 ? (
          <View style={styles.maturities}>
            <Text style={[textTheme.bodySmall, styles.heading600, { color: appColors.muted }]}>Becoming available</Text>
            {wallet.pendingMaturity.map((entry, index) => (
              // Entries have no id; the server's order is their identity.
              <View key={index} style={styles.row} testID="maturity-row">
                <MaterialCommunityIcons aria-hidden
                  name="clock-outline"
                  size={18}
                  color={appColors.pending}
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                />
                <Text style={[textTheme.bodyMedium, styles.grow, { color: colors.onSurface }]}>{Ist.fullLabelled(entry.maturesAt)}</Text>
                <MoneyText money={entry.amount} tone="muted" style={textTheme.bodySmall} />
              </View>
            ))}
          </View>
        ) : null}
        <WalletActionButtons withdrawEnabled={canWithdrawAnything(wallet)} />
      </Card.Content>
    </Card>
  );
}

function HistorySection() {
  const { textTheme, colors, components } = useAppTheme();
  return (
    <View style={styles.history}>
      <Text role="heading" aria-level={2} style={[textTheme.titleMedium, { color: colors.onSurface }]}>
        History
      </Text>
      <Card mode="contained" style={components.card}>
        <HistoryLink icon="arrow-bottom-left" title="Deposits" href={transactionsOn('deposits')} />
        <Divider style={components.divider} />
        <HistoryLink icon="slot-machine-outline" title="Betting transactions" href={transactionsOn('betting')} />
        <Divider style={components.divider} />
        <HistoryLink icon="trophy-outline" title="Winnings" href={transactionsOn('winnings')} />
        <Divider style={components.divider} />
        <HistoryLink icon="arrow-top-right" title="Withdrawals" href={Routes.withdrawals} />
      </Card>
    </View>
  );
}

interface HistoryLinkProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly href: Href;
}

function HistoryLink({ icon, title, href }: HistoryLinkProps) {
  const router = useRouter();
  const { appColors, textTheme, colors } = useAppTheme();
  return (
    <TouchableRipple role="link" accessibilityLabel={title} onPress={() => router.push(href)}>
      <View style={[styles.row, styles.link]}>
        <MaterialCommunityIcons aria-hidden name={icon} size={22} color={appColors.muted} accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={[textTheme.bodyLarge, styles.grow, { color: colors.onSurface }]}>{title}</Text>
        <MaterialCommunityIcons aria-hidden
          name="chevron-right"
          size={22}
          color={appColors.muted}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16 },
  blocks: { flexGrow: 1, rowGap: 16 },
  cardContent: { paddingVertical: 16, rowGap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  grow: { flex: 1 },
  maturities: { rowGap: 8 },
  heading600: { fontWeight: '600' },
  history: { rowGap: 8 },
  link: { paddingHorizontal: 16, paddingVertical: 14 },
});
