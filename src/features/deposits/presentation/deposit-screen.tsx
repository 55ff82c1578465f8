/*
 * Builds the "Add money" screen from three independent queries: the server configuration, the
 * player's deposits and the support information. The configuration decides the subtitles and
 * whether the SOL rail exists, the deposits fill the list below the rails, and the support
 * information is read only when the Telegram rail is pressed. Because no query waits for another,
 * a slow or failed one affects its own part and leaves the other rails usable. The UPI and SOL
 * rails navigate within the app, while the Telegram rail opens an outside link and reports trouble
 * in a snack bar.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { openTelegramUrl } from '@/core/telegram/open-telegram';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/empty-view';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { SkeletonBox } from '@/core/ui/skeleton-box';
import { useSnackBar } from '@/core/ui/snack-bar';
import { StatusChip } from '@/core/ui/status-chip';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { useShownAction } from '@/core/ui/use-shown-action';
import { serverConfigQuery } from '@/features/config/data/config-queries';
import type { ServerConfig } from '@/features/config/domain/server-config';
import { depositShownAmount } from '@/features/deposits/domain/deposit';
import { supportInfoQuery } from '@/features/support/data/support-queries';
import { hasTelegram } from '@/features/support/domain/support-info';
import { useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { depositsQuery } from '../data/deposits-queries';
import { type Deposit, DepositRails, DepositStatuses } from '../domain/deposit';
import { formatReal, solFromLamports } from './deposit-form';
import { DepositHeading } from './deposit-views';

export const DEPOSIT_RULE = 'Money you deposit can be used for betting but cannot be withdrawn. Only winnings can be withdrawn.';
/**
 * Shown when there is no link to try.
 */
export const TELEGRAM_NOT_SET_UP = 'Telegram is not set up yet. Please use another method.';
/**
 * Shown when a link was there but could not be opened.
 */
export const TELEGRAM_UNABLE = 'Unable to open Telegram. Please install Telegram or use the web link.';

/** The UPI rail's subtitle: its minimum once the configuration is known. */
export function upiRailSubtitle(config: ServerConfig | undefined): string {
  // Without a configuration there is no minimum to quote, so the text makes no promise about one.
  return config ? `Instant · minimum ${config.wallet.minDepositUpi.format()}` : 'Pay instantly from any UPI app';
}

/**
 * The configured minimum is in lamports, a billion to one SOL, so 100,000,000 lamports reads
 * "Minimum 0.1 SOL".
 */
export function solRailSubtitle(config: ServerConfig | undefined): string {
  return config ? `Minimum ${formatReal(solFromLamports(config.wallet.minDepositSolLamports))} SOL` : 'Send native SOL to your address';
}

export interface DepositScreenProps {
  /**
   * Left out in normal use, where the platform's launcher opens links; a test passes a fake one.
   */
  readonly launcher?: UrlLauncher;
}

/** "Add money": the ways to pay in, and the deposits made so far. */
export function DepositScreen({ launcher = platformUrlLauncher }: DepositScreenProps = {}) {
  const router = useRouter();
  const repositories = useRepositories();
  const config = useQuery(serverConfigQuery(repositories.config));
  const deposits = useQuery(depositsQuery(repositories.deposits));
  const support = useQuery(supportInfoQuery(repositories.support));
  const snack = useSnackBar();
  // The first function tries the link and yields whether it opened; the second speaks up only on
  // failure, since a link that opened takes the player to Telegram anyway.
  const openLink = useShownAction(
    (url: string) => openTelegramUrl(url, launcher),
    (opened) => {
      if (!opened) snack.show(TELEGRAM_UNABLE);
    },
  );
  // Pulling down reloads the deposits alone; the configuration and the support information are not
  // part of this refresh.
  const { refetch } = deposits;

  const pull = usePullToRefresh(refetch);

  const openTelegram = () => {
    // The last loaded support information, also while it reloads or after a failed reload.
    const info = support.data;
    // Undefined covers both a first load still running and one that failed, so a press at that
    // moment says Telegram is not set up. The null check also narrows the type, as the link passed
    // on has to be a string.
    if (info === undefined || !hasTelegram(info) || info.telegramUrl === null) snack.show(TELEGRAM_NOT_SET_UP);
    else openLink(info.telegramUrl);
  };

  // Undefined until the configuration arrives. The SOL rail needs both a loaded configuration and
  // its switch, so it stays hidden meanwhile instead of appearing and then vanishing.
  const loaded = config.data;
  // The tiles keep the order of the list as received. Their keys join the index to the id, so a
  // repeated id cannot clash; the price is that a deposit added at the top changes the key of each
  // tile below it, which is harmless while the tiles hold no state of their own.
  return (
    <ScreenFrame title="Add money" fallbackHref={Routes.wallet} refresh={pull} refreshButton scroll overlay={snack.element}>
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
        onPress={openTelegram}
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
      {/* A failed list stays in its place; the rails above keep working. */}
      <QueryView
        query={deposits}
        compactError
        loading={<SkeletonBox height={72} radius={16} testID="deposits-skeleton" />}
        isEmpty={(items) => items.length === 0}
        empty={<EmptyView icon="arrow-bottom-left" title="No deposits yet" message="Deposits you make will appear here." />}
      >
        {(items) => (
          <View style={styles.tiles}>
            {items.map((deposit, index) => (
              <DepositTile key={`${index}-${deposit.id}`} deposit={deposit} />
            ))}
          </View>
        )}
      </QueryView>
    </ScreenFrame>
  );
}

interface RailTileProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
}

/**
 * The whole row is one button, with the icon, texts and chevron inside it. Anything readable added
 * inside the ripple also becomes part of the name that screen readers speak and that tests search
 * by.
 */
function RailTile({ icon, title, subtitle, onPress }: RailTileProps) {
  const { components, colors } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      {/* Named by its title and subtitle, as shown: the name holds everything a player reads on it. */}
      <TouchableRipple onPress={onPress} role="button" borderless style={styles.rail}>
        <View style={styles.railRow}>
          <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
            <AppIcon name={icon} size={22} color={colors.onPrimaryContainer} />
          </View>
          <View style={styles.railText}>
            <AppText variant="titleSmall">{title}</AppText>
            <AppText variant="bodySmall" tone="muted">
              {subtitle}
            </AppText>
          </View>
          <AppIcon name="chevron-right" size={22} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * One deposit in the list. The amount comes from depositShownAmount, so the choice between
 * credited, requested and plain amounts is made in the domain and not here. The time is shown in
 * India time whatever the device's zone, with a label added when the two differ.
 */
export function DepositTile({ deposit }: { readonly deposit: Deposit }) {
  const { components, textTheme } = useAppTheme();
  // Only a credited deposit gets the credit tone, which also changes how the amount is spoken:
  // "credit ₹490.00" instead of "₹490.00". Money that has not arrived must not be announced as if
  // it had.
  return (
    <Card mode="contained" style={components.card} testID="deposit-tile">
      <View style={styles.tile}>
        <View style={styles.tileText}>
          <AppText variant="titleSmall">{DepositRails.label(deposit.rail)}</AppText>
          <AppText variant="bodySmall" tone="muted">
            {Ist.fullLabelled(deposit.createdAt)}
          </AppText>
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

/**
 * The rail text starts from a basis of 100 and grows into the free space. With the badge's 44 and
 * the gap of 14, badge and text need 158 inside the padding to share a line; below that the text
 * wraps.
 */
const styles = StyleSheet.create({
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
