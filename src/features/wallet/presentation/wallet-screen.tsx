import { useQuery } from '@tanstack/react-query';
import { type Href, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, TouchableRipple } from 'react-native-paper';

import type { Money, MoneyTone } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { AppBarAction } from '@/core/ui/app-bar-action';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { AppText, Heading } from '@/core/ui/app-text';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SectionCard } from '@/core/ui/section-card';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { canWithdrawAnything, hasBonus, hasLockedFunds } from '@/features/wallet/domain/wallet';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { invalidateWallet, walletQuery } from '../data/wallet-queries';
import type { Wallet } from '../domain/wallet';
import { WalletActionButtons } from './wallet-actions';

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
  const wallet = useQuery(walletQuery(useRepositories().wallet));
  const { refetch } = wallet;

  // The indicator stays until the new figures (or the failure) have arrived.
  const pull = usePullToRefresh(refetch);

  return (
    <ScreenFrame
      title="Wallet"
      back={false}
      refresh={pull}
      refreshButton
      actions={<AppBarAction title="All transactions" icon="receipt-text-outline" onPress={() => router.push(Routes.transactions)} />}
      scroll
      scrollTestID="wallet-scroll"
      contentStyle={styles.list}
    >
      {/* A failed refresh shows the failure rather than figures that may no longer be true. */}
      <QueryView query={wallet} onRetry={() => void invalidateWallet(queryClient)} loading={<WalletSkeleton />}>
        {(loaded) => <WalletContent wallet={loaded} />}
      </QueryView>
    </ScreenFrame>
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
  const { components } = useAppTheme();
  return (
    <SectionCard>
      <AppText tone="muted">Available to bet</AppText>
      <MoneyText money={wallet.available} preset="balance" tone="neutral" testID="wallet-available" />
      <Divider style={components.divider} />
      {bucketsOf(wallet).map((bucket) => (
        <BucketRow key={bucket.title} {...bucket} />
      ))}
    </SectionCard>
  );
}

/** The buckets the balance is made of: bonus and locked money only when there is some. */
function bucketsOf(wallet: Wallet): readonly BucketRowProps[] {
  const bonus: BucketRowProps = {
    icon: 'wallet-giftcard',
    title: 'Bonus',
    explanation: 'Used first for betting — cannot be withdrawn',
    money: wallet.referralBalance,
    tone: 'credit',
  };
  const deposits: BucketRowProps = {
    icon: 'arrow-bottom-left',
    title: 'Deposits',
    explanation: 'Can be used for betting only',
    money: wallet.depositBalance,
    tone: 'deposit',
  };
  const winnings: BucketRowProps = {
    icon: 'trophy-outline',
    title: 'Winnings',
    explanation: 'Can be bet now, withdrawn after 24 hours',
    money: wallet.winningsBalance,
    tone: 'winnings',
  };
  const locked: BucketRowProps = {
    icon: 'lock-outline',
    title: 'Locked for withdrawal',
    explanation: 'Reserved — cannot be used for betting',
    money: wallet.lockedWithdrawal,
    tone: 'locked',
  };
  return [...(hasBonus(wallet) ? [bonus] : []), deposits, winnings, ...(hasLockedFunds(wallet) ? [locked] : [])];
}

interface BucketRowProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly explanation: string;
  readonly money: Money;
  readonly tone: MoneyTone;
}

function BucketRow({ icon, title, explanation, money, tone }: BucketRowProps) {
  const { textTheme } = useAppTheme();
  return (
    <View style={styles.row} testID={`bucket-${title}`}>
      <AppIcon name={icon} size={22} />
      <View style={styles.grow}>
        <AppText variant="bodyLarge">{title}</AppText>
        <AppText variant="bodySmall" tone="muted">
          {explanation}
        </AppText>
      </View>
      <MoneyText money={money} tone={tone} style={textTheme.titleMedium} />
    </View>
  );
}

function WithdrawalCard({ wallet }: { readonly wallet: Wallet }) {
  const { textTheme } = useAppTheme();
  return (
    <SectionCard>
      <View style={styles.row}>
        <AppText variant="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
          Available to withdraw
        </AppText>
        <MoneyText money={wallet.withdrawable} tone="winnings" style={textTheme.titleLarge} testID="wallet-withdrawable" />
      </View>
      <InfoNote icon="information-outline" tone="neutral" text={withdrawalRuleText(wallet)} />
      {wallet.pendingMaturity.length > 0 ? (
        <View style={styles.maturities}>
          <AppText variant="bodySmall" tone="muted" style={styles.heading600}>
            Becoming available
          </AppText>
          {wallet.pendingMaturity.map((entry, index) => (
            // Entries have no id; the server's order is their identity.
            <View key={index} style={styles.row} testID="maturity-row">
              <AppIcon name="clock-outline" size={18} tone="pending" />
              <AppText style={styles.grow}>{Ist.fullLabelled(entry.maturesAt)}</AppText>
              <MoneyText money={entry.amount} tone="muted" style={textTheme.bodySmall} />
            </View>
          ))}
        </View>
      ) : null}
      <WalletActionButtons withdrawEnabled={canWithdrawAnything(wallet)} />
    </SectionCard>
  );
}

const HISTORY_LINKS: readonly HistoryLinkProps[] = [
  { icon: 'arrow-bottom-left', title: 'Deposits', href: transactionsOn('deposits') },
  { icon: 'slot-machine-outline', title: 'Betting transactions', href: transactionsOn('betting') },
  { icon: 'trophy-outline', title: 'Winnings', href: transactionsOn('winnings') },
  { icon: 'arrow-top-right', title: 'Withdrawals', href: Routes.withdrawals },
];

function HistorySection() {
  const { components } = useAppTheme();
  return (
    <View style={styles.history}>
      <Heading>History</Heading>
      <Card mode="contained" style={components.card}>
        {/* Flat children: the card hands each of them its place. */}
        {HISTORY_LINKS.flatMap((link, index) => [
          index > 0 ? <Divider key={`divider-${link.title}`} style={components.divider} /> : null,
          <HistoryLink key={link.title} {...link} />,
        ])}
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
  return (
    <TouchableRipple role="link" accessibilityLabel={title} onPress={() => router.push(href)}>
      <View style={[styles.row, styles.link]}>
        <AppIcon name={icon} size={22} />
        <AppText variant="bodyLarge" style={styles.grow}>
          {title}
        </AppText>
        <AppIcon name="chevron-right" size={22} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16 },
  blocks: { flexGrow: 1, rowGap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  grow: { flex: 1 },
  maturities: { rowGap: 8 },
  heading600: { fontWeight: '600' },
  history: { rowGap: 8 },
  link: { paddingHorizontal: 16, paddingVertical: 14 },
});
