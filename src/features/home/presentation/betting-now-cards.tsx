import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { useTickValue } from '@/core/time/clock-tick';
import { Ist } from '@/core/time/ist';
import { AppButton } from '@/core/ui/app-button';
import { AppIcon } from '@/core/ui/app-icon';
import { AppText } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/empty-view';
import { InfoNote } from '@/core/ui/info-note';
import type { GameInstance } from '@/features/games/domain/game';
import { isGameBettingOpenAt } from '@/features/games/domain/game';
import { GameCountdownChip } from '@/features/games/presentation/game-countdown-chip';
import { GameStatusChip } from '@/features/games/presentation/game-status-chip';
import { Routes } from '@/frame/routes';

import { type BettingNow, myBetsNote } from '../domain/betting-now';

/** The one game that can be bet on now, the next one to open, or a word that none is left. */
export function BettingNowSection({ now }: { readonly now: BettingNow }) {
  switch (now.kind) {
    case 'open':
      return <ActiveGameCard game={now.game} />;
    case 'next':
      return <WaitingGameCard game={now.game} />;
    case 'none':
      return (
        <EmptyView
          icon="calendar-remove"
          title="No games open right now"
          message="Today's games have all been drawn. The next day's schedule appears here shortly after midnight."
        />
      );
  }
}

/** Name, draw time and the live status chip: the head of both cards. */
function CardHead({ game }: { readonly game: GameInstance }) {
  return (
    <View style={styles.head}>
      <View style={styles.name}>
        <AppText variant="titleLarge">{game.gameName}</AppText>
        <AppText variant="bodySmall" tone="muted">{`Result at ${Ist.timeLabelled(game.drawAt)}`}</AppText>
      </View>
      <GameStatusChip game={game} />
    </View>
  );
}

function CountdownLine({ game }: { readonly game: GameInstance }) {
  return (
    <View style={styles.countdown}>
      <AppIcon name="timer-outline" size={18} />
      <GameCountdownChip game={game} />
    </View>
  );
}

export function ActiveGameCard({ game }: { readonly game: GameInstance }) {
  const router = useRouter();
  const { appColors, components } = useAppTheme();
  const note = myBetsNote(game);
  return (
    <Card mode="contained" style={[components.card, { borderColor: appColors.live, borderWidth: 1.6 }]} testID="active-game-card">
      <Card.Content style={styles.content}>
        <CardHead game={game} />
        <CountdownLine game={game} />
        {note ? <InfoNote icon="receipt-text-outline" tone="neutral" text={note} /> : null}
        <View style={styles.buttons}>
          <View style={styles.button}>
            <BetButton game={game} />
          </View>
          <View style={styles.button}>
            <AppButton
              kind="secondary"
              accessibilityLabel={`Details of ${game.gameName}`}
              onPress={() => router.push(Routes.gameDetail(game.id))}
            >
              Details
            </AppButton>
          </View>
        </View>
      </Card.Content>
    </Card>
  );
}

/** Its own view, so only the button follows the clock to the cut-off. */
function BetButton({ game }: { readonly game: GameInstance }) {
  const router = useRouter();
  const isOpen = useTickValue(useCallback((now: Date) => isGameBettingOpenAt(game, now), [game]));
  const label = game.myBetCount < 1 ? 'Place a bet' : 'Bet again';
  return (
    <AppButton
      kind="primary"
      accessibilityLabel={`${label} on ${game.gameName}`}
      disabled={!isOpen}
      onPress={() => router.push(Routes.betting(game.id))}
    >
      {label}
    </AppButton>
  );
}

export function WaitingGameCard({ game }: { readonly game: GameInstance }) {
  const router = useRouter();
  const { components } = useAppTheme();
  const label = `View ${game.gameName}`;
  return (
    <Card mode="contained" style={components.card} testID="waiting-game-card">
      <Card.Content style={styles.content}>
        <CardHead game={game} />
        <InfoNote
          icon="timer-sand"
          tone="neutral"
          text={`No game is open for betting right now. ${game.gameName} opens at midnight, when the new day starts.`}
        />
        <CountdownLine game={game} />
        <AppButton kind="secondary" accessibilityLabel={label} onPress={() => router.push(Routes.gameDetail(game.id))}>
          {label}
        </AppButton>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16, rowGap: 12 },
  // Where the name and the chip do not fit side by side the chip goes under the name, which
  // then wraps between words only; the same for the two buttons, which keep their labels whole.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 12, rowGap: 8 },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  countdown: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 12 },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
