/*
 * Builds the dialogs shown after bets are placed, one for a single result and one for a batch that
 * may have stopped partway. Plain functions turn the result into sentences and amounts, and the
 * dialogs lay these out in a shared frame. The frame holds no open or closed state: it is visible
 * while mounted, and its buttons only pass an answer to the caller, who decides where to go and
 * when to remove it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { FailureMessages } from '@/core/errors/failure-messages';
import { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type AppDialogAction, AppDialogActions } from '@/core/ui/app-dialog-actions';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { AppModal } from '@/core/ui/app-modal';
import { AppText, Heading } from '@/core/ui/app-text';
import { InfoNote } from '@/core/ui/info-note';
import { LabelledValueRow } from '@/core/ui/labelled-value-row';
import { MoneyText } from '@/core/ui/money-text';
import { isPartialSuccess } from '@/features/betting/domain/bet-placement-result';
import { NumberRules } from '@/features/games/domain/bet-method';

import { type BatchPlacementOutcome, betFundingSentence, type BetPlacementResult } from '../domain/bet-placement-result';

/** "View Bet History" answers false, "Place More Bets" true. */
export function placedDialogActions(answer: (placeMore: boolean) => void): AppDialogAction[] {
  return [
    { label: 'View Bet History', onPress: () => answer(false), testID: 'placed-view-history' },
    { label: 'Place More Bets', onPress: () => answer(true), mode: 'contained', testID: 'placed-place-more' },
  ];
}

/** The id of the placed dialogs' result line, which describes the dialog. */
const RESULT_ID = 'placed-dialog-result';

/**
 * Picks by count alone, and anything other than 1, including 0, takes the plural.
 */
const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

/**
 * Counts the combinations in the bet, not bets: a combinationCount of 12 reads "12 numbers in",
 * followed by the game and the whole bet's total.
 */
export function betPlacedText(result: BetPlacementResult): string {
  const { bet } = result;
  const count = bet.combinationCount;
  return `${count} ${plural(count, 'number', 'numbers')} in ${bet.gameName} for ${bet.totalAmount.format()}.`;
}

/** The placed and whole counts, total and balance the batch dialog reports. */
export function batchSummary(outcome: BatchPlacementOutcome): { text: string; total: Money; available: Money } {
  const { placed } = outcome;
  // Adds up only the bets that went through, so the sum is what was placed and not what the player
  // first asked for.
  const total = Money.sum(placed.map((r) => r.bet.totalAmount));
  // The batch size is rebuilt from its three parts. With 3 placed, one failed and 2 not attempted
  // it is 3 + 1 + 2 = 6, giving "3 of 6". A null failedNumber adds nothing.
  const whole = placed.length + (outcome.failedNumber !== null ? 1 : 0) + outcome.notAttempted.length;
  // The first placed bet names the game for the whole batch, so a batch is taken to belong to one
  // game. With nothing placed there is no name to read and the text gets an empty one.
  const gameName = placed[0]?.bet.gameName ?? '';
  const text = `${placed.length} of ${whole} ${plural(placed.length, 'bet', 'bets')} placed in ${gameName} for ${total.format()}.`;
  // The balance comes from the last placed entry, so placed must be in the order the bets were
  // made; an earlier entry would show the wallet before later charges. An empty list falls back to
  // zero.
  return { text, total, available: placed[placed.length - 1]?.walletAfter.available ?? Money.zero };
}

/** Says plainly that the bets before the failed number stand and were charged. */
export function partialFailureText(outcome: BatchPlacementOutcome): string | null {
  // Null means there is nothing to warn about, and BatchPlacedDialog takes it as full success. The
  // failure check also lets the message below read outcome.failure as present.
  if (!isPartialSuccess(outcome) || outcome.failure === null) return null;
  const failed = outcome.failedNumber === null ? '' : NumberRules.format(outcome.failedNumber);
  return (
    `Number ${failed} could not be placed: ${FailureMessages.message(outcome.failure)}` +
    ` The ${outcome.placed.length} placed above are real and were charged; nothing further was attempted.`
  );
}

interface PlacedDialogFrameProps {
  readonly icon: AppIconName;
  /**
   * Changes only the colours of the icon and its circle; the caller must choose an icon and title
   * to match.
   */
  readonly danger?: boolean;
  readonly title: string;
  readonly onAnswer: (placeMore: boolean) => void;
  /**
   * Must contain an element whose nativeID is RESULT_ID, because the frame names that id as the
   * modal's description. Both dialogs use the same id, so only one should be mounted at a time.
   */
  readonly children: ReactNode;
  readonly testID: string;
}

/** Tapping outside does not close it: the player picks where to go next. */
function PlacedDialogFrame({ icon, danger = false, title, onAnswer, children, testID }: PlacedDialogFrameProps) {
  const { appColors } = useAppTheme();
  const foreground = danger ? appColors.danger : appColors.success;
  const background = danger ? appColors.dangerSoft : appColors.successSoft;
  return (
    <AppModal visible label={title} describedBy={RESULT_ID} testID={testID}>
      <Dialog.Content style={styles.content}>
        <View style={[styles.iconCircle, { backgroundColor: background }]}>
          <AppIcon name={icon} size={28} color={foreground} />
        </View>
        <Heading variant="titleLarge" style={styles.title}>
          {title}
        </Heading>
        {children}
      </Dialog.Content>
      <Dialog.Actions>
        <AppDialogActions actions={placedDialogActions(onAnswer)} />
      </Dialog.Actions>
    </AppModal>
  );
}

/**
 * Shared by both dialogs, so the balance keeps one label, style and test id.
 */
function AvailableRow({ available }: { readonly available: Money }) {
  const { textTheme } = useAppTheme();
  return (
    <LabelledValueRow label="Available now">
      <MoneyText money={available} style={textTheme.titleMedium} testID="placed-available" />
    </LabelledValueRow>
  );
}

export function BetPlacedDialog({
  result,
  onAnswer,
}: {
  readonly result: BetPlacementResult;
  readonly onAnswer: (placeMore: boolean) => void;
}) {
  // Null when there is nothing to say about how the bet was funded, and the note is then left out.
  const funding = betFundingSentence(result);
  return (
    <PlacedDialogFrame icon="check-circle" title="Bet placed" onAnswer={onAnswer} testID="bet-placed-dialog">
      <AppText nativeID={RESULT_ID}>{betPlacedText(result)}</AppText>
      {funding !== null ? <InfoNote icon="wallet-outline" tone="neutral" text={funding} /> : null}
      <AvailableRow available={result.walletAfter.available} />
    </PlacedDialogFrame>
  );
}

export function BatchPlacedDialog({
  outcome,
  onAnswer,
}: {
  readonly outcome: BatchPlacementOutcome;
  readonly onAnswer: (placeMore: boolean) => void;
}) {
  const { text, available } = batchSummary(outcome);
  // This one value decides the icon, colour, title and warning note, so they cannot contradict
  // each other.
  const partial = partialFailureText(outcome);
  return (
    <PlacedDialogFrame
      icon={partial === null ? 'check-circle' : 'alert-circle'}
      danger={partial !== null}
      title={partial === null ? 'Bets placed' : 'Some bets placed'}
      onAnswer={onAnswer}
      testID="batch-placed-dialog"
    >
      <AppText nativeID={RESULT_ID}>{text}</AppText>
      {partial !== null ? <InfoNote icon="alert-circle-outline" tone="danger" text={partial} /> : null}
      <AvailableRow available={available} />
    </PlacedDialogFrame>
  );
}

/**
 * The circle's radius of 26 is half its side of 52. It centres itself because content stretches
 * its children across the dialog.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'stretch', rowGap: 12 },
  iconCircle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  title: { textAlign: 'center' },
});
