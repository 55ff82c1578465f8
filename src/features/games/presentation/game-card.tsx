import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useTickValue } from '@/core/time/clock-tick';
import { Ist } from '@/core/time/ist';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { StatusChip } from '@/core/ui/status-chip';
import { BetMethods } from '@/features/games/domain/bet-method';
import { isGameBettingOpenAt } from '@/features/games/domain/game';
import { ResultBadge } from '@/features/games/presentation/result-badge';

import type { GameInstance } from '../domain/game';
import { GameCountdownChip } from './game-countdown-chip';
import { GameStatusChip } from './game-status-chip';

export const DIMMED_OPACITY = 0.62;

export interface GameCardProps {
  readonly game: GameInstance;
  readonly onTap: () => void;
  readonly onBet: () => void;
  /** Draws the live border while betting is open. */
  readonly highlight?: boolean;
}

/** "Single · 2" when the method is known, else "1 bet" / "3 bets". */
export function myBetsLabel(game: GameInstance): string {
  const count = game.myBetCount;
  if (game.myMethod !== null) return `${BetMethods.label(game.myMethod)} · ${count}`;
  return `${count} ${count === 1 ? 'bet' : 'bets'}`;
}

function useIsOpen(game: GameInstance): boolean {
  const compute = useCallback((now: Date) => isGameBettingOpenAt(game, now), [game]);
  return useTickValue(compute);
}

/**
 * One game in a list. The card itself never follows the tick: only the frame (dimming,
 * border), the trailing action and the chips do, each when its own value changes.
 */
export function GameCard({ game, onTap, onBet, highlight = false }: GameCardProps) {
  return (
    <CardFrame game={game} highlight={highlight} onTap={onTap}>
      <ResultBadge winningNumber={game.winningNumber} size={44} gameCode={game.gameCode} />
      <View style={styles.middle}>
        {/* The card's own stop for the keyboard and screen readers: the name opens the game. */}
        <Pressable role="link" aria-label={`${game.gameName} details`} onPress={onTap} testID="game-card-name">
          <AppText variant="titleMedium">{game.gameName}</AppText>
        </Pressable>
        <View style={styles.timeRow}>
          <AppIcon name="clock-outline" size={14} />
          <AppText variant="bodySmall" tone="muted">
            {Ist.timeLabelled(game.drawAt)}
          </AppText>
        </View>
        <View style={styles.chips}>
          <GameStatusChip game={game} compact />
          <GameCountdownChip game={game} compact />
          {game.myBetCount > 0 ? (
            <StatusChip label={myBetsLabel(game)} tone="neutral" icon="receipt" compact testID="my-bets-chip" />
          ) : null}
        </View>
      </View>
      <CardEnd game={game} onBet={onBet} />
    </CardFrame>
  );
}

interface CardFrameProps {
  readonly game: GameInstance;
  readonly highlight: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

// Its children are made by GameCard, so a flip of "open" re-renders this frame alone.
function CardFrame({ game, highlight, onTap, children }: CardFrameProps) {
  const { appColors, colors } = useAppTheme();
  const open = useIsOpen(game);
  const dimmed = !open && game.winningNumber === null;
  const live = highlight && open;
  return (
    // A tap anywhere opens the game; the name and the bet button are its stops, so the
    // frame is none itself (a stop around a button, with no role or name, helps nobody).
    <Pressable
      testID="game-card"
      onPress={onTap}
      tabIndex={-1}
      accessible={false}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: live ? appColors.live : appColors.border,
          borderWidth: live ? 1.6 : 1,
          opacity: dimmed ? DIMMED_OPACITY : 1,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

function CardEnd({ game, onBet }: { readonly game: GameInstance; readonly onBet: () => void }) {
  const { appColors } = useAppTheme();
  const open = useIsOpen(game);
  // The glyph itself, not the kit's icon view: it takes the button's place when the cut-off passes.
  if (!open) return <MaterialCommunityIcons {...hiddenFromAssistiveTech} name="chevron-right" size={24} color={appColors.muted} />;
  return (
    <Button
      mode="contained"
      onPress={onBet}
      compact
      accessibilityLabel={`Place a bet on ${game.gameName}`}
      contentStyle={styles.betContent}
      style={[styles.bet, styles.end]}
    >
      Place a bet
    </Button>
  );
}

const styles = StyleSheet.create({
  // The button drops under the name where both do not fit, so it never covers or cuts the name.
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8, padding: 12, borderRadius: 16 },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 96, rowGap: 4 },
  end: { marginLeft: 'auto' },
  timeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 2 },
  bet: { borderRadius: 10 },
  betContent: { height: 36 },
});
