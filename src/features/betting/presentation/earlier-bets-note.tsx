/*
 * Turns what is known about earlier bets into notes, one per bet, with buttons to check again or
 * dismiss. A bet has three readings, tested in the same order for text, icon and tone: a result
 * means placed, an OutcomeUnknownFailure means still unconfirmed, and what remains means not
 * placed. The component keeps no state of its own; both buttons hand control back through the
 * callbacks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { AppButton } from '@/core/ui/app-button';
import { InfoNote } from '@/core/ui/info-note';

import type { EarlierBet, EarlierBets } from '../domain/betting-state';

/** What checking one earlier bet found, in a sentence. */
export function earlierBetText(bet: EarlierBet): string {
  if (bet.result !== null) return `Your earlier bet (${bet.label}) was placed.`;
  // Must come before the last sentence: "was not placed" would be a false promise for a bet whose
  // outcome is unknown, and could lead the player to place it twice.
  if (bet.failure instanceof OutcomeUnknownFailure) return `Your earlier bet (${bet.label}): ${FailureMessages.message(bet.failure)}`;
  return `Your earlier bet (${bet.label}) was not placed: ${bet.failure === null ? '' : FailureMessages.message(bet.failure)}`;
}

interface EarlierBetsNoteProps {
  readonly earlier: EarlierBets | null;
  readonly onCheckAgain: () => void;
  readonly onDismiss: () => void;
}

/**
 * Earlier bets of this game whose answers were lost: sent again under their keys when the
 * game opened, with what the server said. Still unconfirmed ones can be checked again.
 */
export const EarlierBetsNote = memo(function EarlierBetsNote({ earlier, onCheckAgain, onDismiss }: EarlierBetsNoteProps) {
  // An empty list still renders while a check runs, for the progress note. Once the check ends
  // with no bets, nothing is drawn.
  if (earlier === null || (earlier.bets.length === 0 && !earlier.checking)) return null;
  // One unconfirmed bet is enough to offer "Check again"; placed and refused bets do not need it.
  const unknown = earlier.bets.some((b) => b.result === null && b.failure instanceof OutcomeUnknownFailure);
  return (
    <View style={styles.box} testID="earlier-bets">
      {earlier.checking && earlier.bets.length === 0 ? (
        <InfoNote icon="progress-clock" tone="pending" text="Checking an earlier bet we could not confirm…" />
      ) : null}
      {earlier.bets.map((bet, index) => (
        <InfoNote
          key={index}
          icon={bet.result !== null ? 'check-circle-outline' : 'alert-circle-outline'}
          tone={bet.result !== null ? 'success' : bet.failure instanceof OutcomeUnknownFailure ? 'pending' : 'danger'}
          text={earlierBetText(bet)}
        />
      ))}
      <View style={styles.actions}>
        {unknown ? (
          <AppButton kind="secondary" onPress={onCheckAgain} loading={earlier.checking} disabled={earlier.checking}>
            Check again
          </AppButton>
        ) : null}
        {!earlier.checking ? (
          <AppButton kind="text" onPress={onDismiss}>
            Dismiss
          </AppButton>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { rowGap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
});
