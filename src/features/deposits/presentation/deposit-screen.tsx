import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { openTelegramUrl } from '@/core/telegram/open-telegram';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { RefreshAction } from '@/core/ui/refresh-action';
import type { AppIconName } from '@/core/ui/app-icon';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { useSnackBar } from '@/core/ui/snack-bar';
import { StatusChip } from '@/core/ui/status-chip';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { serverConfigQuery } from '@/features/config/data/config-queries';
import type { ServerConfig } from '@/features/config/domain/server-config';
import { supportInfoQuery } from '@/features/support/data/support-queries';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { depositsQuery } from '../data/deposits-queries';
import { type Deposit, DepositRails, DepositStatuses } from '../domain/deposit';
import { formatReal, solFromLamports } from './deposit-form';
import { DepositHeading } from './deposit-views';
import { useStillShown } from './use-deposit-submission';
import { depositShownAmount } from '@/features/deposits/domain/deposit';
import { hasTelegram } from '@/features/support/domain/support-info';

export const DEPOSIT_RULE = 'Money you deposit can be used for betting but cannot be withdrawn. Only winnings can be withdrawn.';
export const TELEGRAM_NOT_SET_UP = 'Telegram is not set up yet. Please use another method.';
export const TELEGRAM_UNABLE = 'Unable to open Telegram. Please install Telegram or use the web link.';

/** The UPI rail's subtitle: its minimum once the configuration is known. */
export function upiRailSubtitle(config: ServerConfig | undefined): string {
  return config ? `Instant · minimum ${config.wallet.minDepositUpi.format()}` : 'Pay instantly from any UPI app';
}

export function solRailSubtitle(config: ServerConfig | undefined): string {
  return config ? `Minimum ${formatReal(solFromLamports(config.wallet.minDepositSolLamports))} SOL` : 'Send native SOL to your address';
}

export interface DepositScreenProps {
  readonly launcher?: UrlLauncher;
}

/** "Add money": the ways to pay in, and the deposits made so far. */
export function DepositScreen({ launcher = platformUrlLauncher }: DepositScreenProps = {}) {
  const router = useRouter();
  const repositories = useRepositories();
  const { screenBackground } = useAppTheme();
  const config = useQuery(serverConfigQuery(repositories.config));
  const deposits = useQuery(depositsQuery(repositories.deposits));
  const support = useQuery(supportInfoQuery(repositories.support));
  const snack = useSnackBar();
  const shown = useStillShown();
  const { refetch } = deposits;

  const { refreshing: pulling, onRefresh: onPull } = usePullToRefresh(
    useCallback(async () => {
      await refetch();
    }, [refetch]),
  );

  const openTelegram = async () => {
    // The last loaded support information, also while it reloads or after a failed reload.
    const info = support.data;
    if (info === undefined || !hasTelegram(info) || info.telegramUrl === null) {
      snack.show(TELEGRAM_NOT_SET_UP);
      return;
    }
    const opened = await openTelegramUrl(info.telegramUrl, launcher);
    if (!opened && shown.current) snack.show(TELEGRAM_UNABLE);
  };

  const loaded = config.data;
  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title="Add money" fallbackHref={Routes.wallet} actions={<RefreshAction refreshing={pulling} onRefresh={onPull} />} />
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      >
        <InfoNote icon="information-outline" tone="neutral" text={DEPOSIT_RULE} />
        <RailTile
          icon="bank-transfer-in"
          title="Pay through UPI"
          subtitle={upiRailSubtitle(loaded)}
          onPress={() => router.push(Routes.depositUpi)}
        />
        <RailTile
          icon="send"
          title="Pay to Admin through UPI on Telegram"
          subtitle="Message our team to arrange your deposit"
          onPress={() => void openTelegram()}
        />
        {loaded?.features.cryptoDepositsEnabled ? (
          <RailTile
            icon="alpha-s-circle-outline"
            title="Pay with SOL"
            subtitle={solRailSubtitle(loaded)}
            onPress={() => router.push(Routes.depositCrypto)}
          />
        ) : null}
        <DepositHeading text="Recent deposits" />
        <RecentDeposits status={deposits.status} items={deposits.data} error={deposits.error} />
      </ScrollView>
      {snack.element}
    </View>
  );
}

interface RailTileProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
}

function RailTile({ icon, title, subtitle, onPress }: RailTileProps) {
  const { components, colors, textTheme, appColors } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      {/* Named by its title and subtitle, as shown: the name holds everything a player reads on it. */}
      <TouchableRipple onPress={onPress} role="button" borderless style={styles.rail}>
        <View style={styles.railRow}>
          <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
            <MaterialCommunityIcons aria-hidden
              name={icon}
              size={22}
              color={colors.onPrimaryContainer}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </View>
          <View style={styles.railText}>
            <Text style={[textTheme.titleSmall, { color: colors.onSurface }]}>{title}</Text>
            <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{subtitle}</Text>
          </View>
          <MaterialCommunityIcons aria-hidden
            name="chevron-right"
            size={22}
            color={appColors.muted}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </View>
      </TouchableRipple>
    </Card>
  );
}

interface RecentDepositsProps {
  readonly status: 'pending' | 'error' | 'success';
  readonly items: readonly Deposit[] | undefined;
  readonly error: unknown;
}

/** A failed list stays in its place; the rails above keep working. */
function RecentDeposits({ status, items, error }: RecentDepositsProps) {
  if (status === 'error') return <ErrorView failure={error} compact />;
  if (items === undefined) return <SkeletonBox height={72} radius={16} testID="deposits-skeleton" />;
  if (items.length === 0) {
    return <EmptyView icon="arrow-bottom-left" title="No deposits yet" message="Deposits you make will appear here." />;
  }
  return (
    <View style={styles.tiles}>
      {items.map((deposit, index) => (
        <DepositTile key={`${index}-${deposit.id}`} deposit={deposit} />
      ))}
    </View>
  );
}

export function DepositTile({ deposit }: { readonly deposit: Deposit }) {
  const { components, colors, textTheme, appColors } = useAppTheme();
  return (
    <Card mode="contained" style={components.card} testID="deposit-tile">
      <View style={styles.tile}>
        <View style={styles.tileText}>
          <Text style={[textTheme.titleSmall, { color: colors.onSurface }]}>{DepositRails.label(deposit.rail)}</Text>
          <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>{Ist.fullLabelled(deposit.createdAt)}</Text>
        </View>
        <View style={styles.tileEnd}>
          <MoneyText
            money={depositShownAmount(deposit)}
            style={textTheme.titleSmall}
            tone={deposit.status === 'credited' ? 'credit' : 'neutral'}
            testID="deposit-amount"
          />
          <StatusChip
            compact
            label={DepositStatuses.label(deposit.status)}
            tone={DepositStatuses.tone(deposit.status)}
            testID="deposit-status"
          />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
  rail: { borderRadius: 16 },
  // On a very narrow screen the text goes under the badge rather than breaking its words.
  railRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 8, padding: 16 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  railText: { flexGrow: 1, flexShrink: 1, flexBasis: 100, rowGap: 2 },
  tiles: { rowGap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 16 },
  tileText: { flex: 1, rowGap: 4 },
  tileEnd: { alignItems: 'flex-end', rowGap: 6 },
});
