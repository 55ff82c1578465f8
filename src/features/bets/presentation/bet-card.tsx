import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { useAfterPaint } from '@/core/ui/after-paint';
import { textRole } from '@/core/ui/app-text';
import { MoneyText } from '@/core/ui/money-text';
import { StatusChip } from '@/core/ui/status-chip';
import { BetMethods } from '@/features/games/domain/bet-method';
import { CutoffCountdown } from '@/features/games/presentation/cutoff-countdown';
import { Routes } from '@/frame/routes';

import { type Bet, BetStatuses, combinationDisplay } from '../domain/bet';
import { BetAgainButton } from './bet-again-button';
import { NumberChip } from './number-chip';
import { useIsJustPlaced, useJustPlacedBet } from './use-bets';

/** How many numbers a card shows before it sums up the rest. */
export const CARD_CHIP_LIMIT = 8;

/**
 * What the card is called when it is reached: game, method, numbers, stake and status; not
 * the whole card, whose countdown ticks and whose "Bet again" is a control of its own.
 */
export function betCardName(bet: Bet): string {
  const shown = bet.combinations.slice(0, CARD_CHIP_LIMIT).map(combinationDisplay).join(', ');
  const more = bet.combinations.length - CARD_CHIP_LIMIT;
  const numbers = shown === '' ? '' : ` ${shown}${more > 0 ? ` and ${more} more` : ''}`;
  const status = bet.outcome?.won ? `Won ${bet.outcome.payout.format()}` : BetStatuses.label(bet.status);
  return `${bet.gameName}, ${BetMethods.label(bet.method)}${numbers}, ${bet.totalAmount.format()} staked, ${status}`;
}

/** One bet in the history; a tap opens its detail. */
export const BetCard = memo(function BetCard({ bet }: { readonly bet: Bet }) {
  const router = useRouter();
  const marker = useJustPlacedBet();
  const justPlaced = useIsJustPlaced(bet.id);
  const theme = useAppTheme();
  const { appColors, textTheme, components } = theme;
  // Plain texts in the kit's roles: a card mounts by the page, and a component per text would add up.
  const muted = textRole(theme, 'bodySmall', 'muted');
  const shown = bet.combinations.slice(0, CARD_CHIP_LIMIT);
  const hidden = bet.combinations.length - shown.length;

  const openDetail = useAfterPaint(() => {
    marker.clearIf(bet.id);
    router.push(Routes.betDetail(bet.id));
  });
  // A record without an id has no detail page to open.
  const open = bet.id === '' ? undefined : openDetail;

  return (
    <Card mode="contained" style={[components.card, justPlaced ? { borderColor: appColors.success, borderWidth: 1.5 } : null]}>
      {/* The bet's own part of the card is one button; "Bet again" sits beside it, not inside. */}
      <Pressable
        testID="bet-card"
        onPress={open}
        disabled={open === undefined}
        role="button"
        aria-label={betCardName(bet)}
        android_ripple={{ color: theme.colors.onSurface, foreground: true }}
        style={styles.press}
      >
        <View style={styles.main}>
          <View style={styles.header}>
            <View style={styles.title}>
              <Text style={textRole(theme, 'titleSmall')}>{bet.gameName}</Text>
              <Text style={muted}>{Ist.fullLabelled(bet.placedAt)}</Text>
            </View>
            {justPlaced ? <StatusChip compact label="Just placed" tone="success" icon="check" /> : null}
            <StatusChip compact label={BetMethods.label(bet.method)} tone="neutral" />
          </View>

          {shown.length > 0 ? (
            <View style={styles.chips}>
              {shown.map((combination, index) => (
                <NumberChip key={index} combination={combination} />
              ))}
              {hidden > 0 ? <Text style={muted}>{`+${hidden} more`}</Text> : null}
            </View>
          ) : null}

          <Divider />
          <View style={styles.stakeRow}>
            <View style={[styles.grow, styles.stake]}>
              <Text style={muted}>Staked</Text>
              <MoneyText money={bet.totalAmount} style={textTheme.titleSmall} />
              {bet.combinationCount > 1 ? <Text style={muted}>{`(${bet.baseAmount.format()} × ${bet.combinationCount})`}</Text> : null}
            </View>
            <BetStanding bet={bet} />
          </View>
        </View>
      </Pressable>
      <BetAgainButton bet={bet} style={styles.again} />
    </Card>
  );
});

/** The first that applies: what it won, that it did not, or how long betting stays open. */
function BetStanding({ bet }: { readonly bet: Bet }) {
  if (bet.outcome?.won) {
    return <StatusChip compact label={`Won ${bet.outcome.payout.format()}`} tone="success" icon="trophy" />;
  }
  if (bet.status === 'settled') return <StatusChip compact label="No win" tone="muted" />;
  if (bet.cutoffAt) return <CutoffCountdown cutoffAt={bet.cutoffAt} compact showPrefix />;
  return null;
}

const styles = StyleSheet.create({
  press: { borderRadius: 12, overflow: 'hidden' },
  main: { paddingTop: 12, paddingHorizontal: 12, paddingBottom: 10, rowGap: 10 },
  again: { marginHorizontal: 12, marginBottom: 12 },
  // The chips move under the name before a word of it would be cut.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 6, rowGap: 6 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  stakeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  stake: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
});
