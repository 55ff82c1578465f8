import { useQuery } from '@tanstack/react-query';
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Snackbar } from 'react-native-paper';

import { type AppFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import type { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { afterNextPaint, useAfterPaint } from '@/core/ui/after-paint';
import { AppButton } from '@/core/ui/app-button';
import { Heading } from '@/core/ui/app-text';
import { CentredProgress } from '@/core/ui/centred-progress';
import { EmptyView } from '@/core/ui/empty-view';
import { InfoNote } from '@/core/ui/info-note';
import { LabelledRow } from '@/core/ui/labelled-row';
import { LabelledValueRow } from '@/core/ui/labelled-value-row';
import { MoneyText } from '@/core/ui/money-text';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { StatusChip } from '@/core/ui/status-chip';
import { useAwaitedPrompt } from '@/core/ui/use-awaited-prompt';
import type { BetCombination } from '@/features/bets/domain/bet';
import { NumberChip } from '@/features/bets/presentation/number-chip';
import { justPlacedBetOf } from '@/features/bets/presentation/use-bets';
import { displayTotal, hasValidSelection, isTotalAuthoritative, selectionCombinationCount } from '@/features/betting/domain/betting-state';
import { serverConfigQuery } from '@/features/config/data/config-queries';
import { BetMethod, BetMethods } from '@/features/games/domain/bet-method';
import { type GameRouteProps, useGameRouteId } from '@/features/games/presentation/game-route';
import { useContainer, useRepositories } from '@/frame/app-container';
import { focusTitleOnReturn } from '@/frame/focus-title-on-return';
import { invalidateMoneyStateFrom } from '@/frame/money-refresh';
import { Routes } from '@/frame/routes';

import type { BatchPlacementOutcome, BetPlacementResult } from '../domain/bet-placement-result';
import type { BettingState } from '../domain/betting-state';
import { GAME_SELECTIONS_LABEL, type GameSelections, gameSelections, gameSelectionsText, type NotOpenCopy } from './betting-rules';
import { BalanceCheck, DepositButton, placingLabel, useBettingWindow, useKnownShortfall } from './confirm-guards';
import { CutoffBar } from './cutoff-bar';
import { EarlierBetsNote } from './earlier-bets-note';
import { BatchPlacedDialog, BetPlacedDialog } from './placed-dialogs';
import { useBettingController, useBettingState } from './use-betting-controller';

/**
 * Compared in two places that must agree: the failure note adds a deposit button for this code,
 * and the balance check drops its own, so there is one and not two.
 */
export const INSUFFICIENT_BALANCE = 'WALLET_INSUFFICIENT_BALANCE';

/** What the summary, the chips, the note and the button show. */
export interface ConfirmSummary {
  readonly method: BetMethod;
  readonly stake: Money;
  readonly numbersCovered: number;
  readonly selections: GameSelections;
  readonly total: Money;
  readonly combinations: readonly BetCombination[];
  readonly note: string;
  readonly buttonLabel: string;
}

/**
 * Null while the figures are still an estimate: only the server's figures may be confirmed.
 * The game's own count and limit stand in for the server's when a preview carries none.
 */
export function confirmSummary(state: BettingState, mySelectionCount = 0, configMax = 0): ConfirmSummary | null {
  const selections = gameSelections(state, mySelectionCount, configMax);
  if (state.method === 'cross') {
    const preview = state.crossServerPreview;
    if (preview === null) return null;
    return {
      method: state.method,
      stake: state.baseAmount,
      numbersCovered: preview.combinationCount,
      selections,
      total: preview.totalAmount,
      combinations: preview.combinations,
      note: 'You can edit this bet until betting closes. Bets cannot be cancelled.',
      buttonLabel: `Place bet · ${preview.totalAmount.format()}`,
    };
  }
  if (!isTotalAuthoritative(state)) return null;
  const count = state.selectedNumbers.length;
  const total = displayTotal(state);
  return {
    method: state.method,
    stake: state.baseAmount,
    numbersCovered: selectionCombinationCount(state),
    selections,
    total,
    combinations: state.selectedNumbers.flatMap((n) => state.numberPreviews.get(n)?.combinations ?? []),
    note:
      count > 1
        ? `Placing ${count} separate bets, one per number. Bets cannot be changed or cancelled once placed.`
        : 'Bets cannot be changed or cancelled once placed.',
    buttonLabel: count > 1 ? `Place ${count} bets · ${total.format()}` : `Place bet · ${total.format()}`,
  };
}

type PlacedContent =
  { readonly kind: 'single'; readonly result: BetPlacementResult } | { readonly kind: 'batch'; readonly outcome: BatchPlacementOutcome };
/** Where the player goes after a placement; "left" when they had already left the screen. */
type PlacedAnswer = 'placeMore' | 'history' | 'left';

/** Reviews the shared selection of one game and places it. */
export function BetConfirmScreen({ instanceId: given }: GameRouteProps) {
  const instanceId = useGameRouteId(given);
  const container = useContainer();
  const router = useRouter();
  const controller = useBettingController(instanceId);
  const live = useBettingState(controller);
  // Once the dialog is answered the placed selection is cleared at once and the next page
  // follows in the frames after: until then this page shows what was placed, "Place bet" off.
  const [answeredWith, setAnsweredWith] = useState<BettingState | null>(null);
  const state = answeredWith ?? live;
  // Left with the dialog open (the back button) counts as an answer, so the placed selection
  // is cleared and cannot be placed a second time.
  const { open: dialog, ask } = useAwaitedPrompt<PlacedContent, PlacedAnswer>('left');
  const [snack, setSnack] = useState<{ readonly id: number; readonly text: string } | null>(null);
  const bettingWindow = useBettingWindow(instanceId);
  const repositories = useRepositories();
  const configMax = useQuery(serverConfigQuery(repositories.config)).data?.betting.maxSelectionsPerGame ?? 0;
  // The snack bar sits above the bottom bar, never over "Place bet".
  const [barHeight, setBarHeight] = useState(0);

  const refreshMoney = useCallback(
    () => void invalidateMoneyStateFrom(container.queryClient, { gameInstanceId: instanceId }),
    [container, instanceId],
  );
  const showFailure = useCallback((text: string) => setSnack((s) => ({ id: (s?.id ?? 0) + 1, text })), []);

  // Set from the placed dialog's answer until the page is left: its own navigation follows.
  const answeredHere = useRef(false);
  /** Whatever the answer, the placed selection is gone; then back to betting or on to the history. */
  const afterDialog = useCallback(
    (answer: PlacedAnswer) => {
      answeredHere.current = true;
      setAnsweredWith(controller.getState());
      controller.clearSelectionAfterPlacement();
      // The dialog closes in the tap's frame; the page it leads to follows.
      afterNextPaint(() => {
        if (answer === 'placeMore') {
          focusTitleOnReturn();
          if (router.canGoBack()) router.back();
          else router.replace(Routes.betting(instanceId));
        } else if (answer === 'history') {
          router.navigate(Routes.bets);
          // Left in the stack, the page reads the live selection again for when it is shown next.
          setAnsweredWith(null);
        }
      });
    },
    [controller, router, instanceId],
  );

  /**
   * After a placement run. The money refresh, the marker and the emptied selection do not
   * need the screen, so they happen even when the player has left it meanwhile: a placed
   * bet is never offered for placing again.
   */
  const finish = useCallback(
    async (placedBets: readonly BetPlacementResult[], failure: AppFailure | null, content: PlacedContent | null) => {
      const last = placedBets[placedBets.length - 1];
      if (last === undefined || content === null) {
        // Even a refused placement may have changed limits or balances elsewhere.
        if (failure === null) return;
        refreshMoney();
        showFailure(FailureMessages.message(failure));
        return;
      }
      refreshMoney();
      justPlacedBetOf(container).set(last.bet.id);
      afterDialog(await ask(content));
    },
    [container, refreshMoney, showFailure, ask, afterDialog],
  );

  const submit = useCallback(async () => {
    if (controller.getState().method === 'cross') {
      const result = await controller.placeBet();
      await finish(result === null ? [] : [result], controller.getState().failure, result && { kind: 'single', result });
      return;
    }
    const outcome = await controller.placeAllNumbers();
    await finish(outcome.placed, outcome.failure, { kind: 'batch', outcome });
  }, [controller, finish]);
  // The tap draws "Place bet" pressed in its own frame; the placement starts right after it.
  const submitAfterPaint = useAfterPaint(() => void submit());
  // The same for the placed dialog's buttons: the dialog closes and the next page opens after.
  const answerPlaced = useAfterPaint((more: boolean) => dialog?.answer(more ? 'placeMore' : 'history'));

  const summary = confirmSummary(state, bettingWindow.game?.mySelectionCount ?? 0, configMax);
  const nothingToReview = summary === null && !hasValidSelection(state) && !state.isPreviewLoading && dialog === null;
  // Reached with nothing selected (the browser's Back after a bet, a cold link): there is
  // nothing to confirm, so the player goes back to the game's betting page. Leaving and coming
  // back are the navigator's events, not renders: a page left is frozen and renders neither.
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('blur', () => void (answeredHere.current = false)), [navigation]);
  useFocusEffect(
    useCallback(() => {
      if (!nothingToReview || answeredHere.current) return;
      if (router.canGoBack()) router.back();
      else router.replace(Routes.betting(instanceId));
    }, [nothingToReview, router, instanceId]),
  );
  let body;
  if (summary !== null) {
    body = (
      <ConfirmBody
        summary={summary}
        state={state}
        closed={bettingWindow.closed}
        onSubmit={submitAfterPaint}
        answered={answeredWith !== null}
        onDeposit={() => router.push(Routes.deposit)}
        onBarHeight={setBarHeight}
        earlier={
          <EarlierBetsNote
            earlier={state.earlierBets}
            onCheckAgain={() => void controller.resolveEarlierBets()}
            onDismiss={() => controller.dismissEarlierBets()}
          />
        }
      />
    );
  } else if (nothingToReview) {
    // Opened without a selection (a cold link), so there is nothing to wait for.
    body = (
      <EmptyView
        icon="ticket-outline"
        title="Nothing to review"
        message="Choose your numbers first."
        actionLabel="Choose numbers"
        onAction={() => router.replace(Routes.betting(instanceId))}
      />
    );
  } else {
    body = <CentredProgress size="large" label="Waiting for the bet's figures" testID="confirm-loading" />;
  }

  return (
    <ScreenFrame
      title="Review your bet"
      fallbackHref={Routes.betting(instanceId)}
      overlay={
        <>
          {dialog !== null ? <PlacedDialog content={dialog.content} onAnswer={answerPlaced} /> : null}
          <Snackbar key={snack?.id ?? 0} visible={snack !== null} onDismiss={() => setSnack(null)} wrapperStyle={{ bottom: barHeight }}>
            {snack?.text ?? ''}
          </Snackbar>
        </>
      }
    >
      {bettingWindow.game !== null ? <CutoffBar cutoffAt={bettingWindow.game.cutoffAt} /> : null}
      {body}
      {state.isSubmitting ? (
        <View
          style={styles.barrier}
          testID="confirm-barrier"
          accessibilityLabel={placingLabel(state)}
          onStartShouldSetResponder={() => true}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The dialogs answer with a boolean: true means place more, false means the history. "left" does
 * not come from here but from the prompt when the screen goes away.
 */
function PlacedDialog({ content, onAnswer }: { readonly content: PlacedContent; readonly onAnswer: (placeMore: boolean) => void }) {
  return content.kind === 'single' ? (
    <BetPlacedDialog result={content.result} onAnswer={onAnswer} />
  ) : (
    <BatchPlacedDialog outcome={content.outcome} onAnswer={onAnswer} />
  );
}

interface ConfirmBodyProps {
  readonly summary: ConfirmSummary;
  readonly state: BettingState;
  /** The game no longer takes bets: "Place bet" is off and says so. */
  readonly closed: NotOpenCopy | null;
  readonly onSubmit: () => void;
  /** The placed dialog was answered: the page is about to go. */
  readonly answered: boolean;
  readonly onDeposit: () => void;
  readonly onBarHeight: (height: number) => void;
  readonly earlier: ReactNode;
}

function ConfirmBody({ summary, state, closed, onSubmit, answered, onDeposit, onBarHeight, earlier }: ConfirmBodyProps) {
  const { appColors, textTheme, colors, components } = useAppTheme();
  const { failure, isSubmitting } = state;
  // The bet may be on the server: sending it again under its key finds out, never charges twice.
  const unconfirmed = failure instanceof OutcomeUnknownFailure;
  // A batch sent against a balance known to be short would place some bets and refuse the rest.
  // Checking an unknown outcome again is never a new charge, so it is not held back.
  const short = useKnownShortfall(summary.total) !== null && !unconfirmed;
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="confirm-body">
        <Card mode="contained" style={components.card} testID="confirm-summary">
          <View style={styles.cardBody}>
            <LabelledValueRow label="Method">
              <StatusChip label={BetMethods.label(summary.method)} tone="neutral" />
            </LabelledValueRow>
            <LabelledRow label="Stake per number" value={summary.stake.format()} />
            <LabelledRow label="Numbers covered" value={String(summary.numbersCovered)} />
            <LabelledRow label={GAME_SELECTIONS_LABEL} value={gameSelectionsText(summary.selections)} />
            <Divider />
            <LabelledValueRow label="Total to pay">
              <MoneyText money={summary.total} style={textTheme.headlineSmall} testID="confirm-total" />
            </LabelledValueRow>
          </View>
        </Card>

        <BalanceCheck total={summary.total} onDeposit={onDeposit} offerDeposit={failure?.code !== INSUFFICIENT_BALANCE} />

        <Heading>Numbers</Heading>
        <Card mode="contained" style={components.card} testID="confirm-numbers">
          <View style={[styles.cardBody, styles.chips]}>
            {summary.combinations.map((combination, index) => (
              <NumberChip key={index} combination={combination} />
            ))}
          </View>
        </Card>

        <InfoNote icon="information-outline" tone="neutral" text={summary.note} />
        {closed !== null ? <InfoNote icon={closed.icon} tone="danger" text={closed.message} /> : null}

        {earlier}

        {failure !== null ? (
          <View style={styles.failure} testID="confirm-failure">
            <InfoNote
              icon={unconfirmed ? 'progress-question' : 'alert-circle-outline'}
              tone={unconfirmed ? 'pending' : 'danger'}
              text={FailureMessages.message(failure)}
            />
            {failure.code === INSUFFICIENT_BALANCE ? <DepositButton onPress={onDeposit} /> : null}
          </View>
        ) : null}
      </ScrollView>
      <View
        style={[styles.bottomBar, { backgroundColor: colors.surface, borderTopColor: appColors.border }]}
        onLayout={(event) => onBarHeight(event.nativeEvent.layout.height)}
      >
        <AppButton
          kind="primary"
          onPress={onSubmit}
          disabled={isSubmitting || closed !== null || short || answered}
          loading={isSubmitting}
          testID="confirm-submit"
        >
          {isSubmitting ? placingLabel(state) : closed !== null ? closed.title : unconfirmed ? 'Check again' : summary.buttonLabel}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The barrier fills its parent without taking part in the layout, so showing it does not move the
 * body, and its partial opacity leaves the figures readable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, rowGap: 16 },
  cardBody: { padding: 16, rowGap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  failure: { rowGap: 8 },
  bottomBar: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.24)' },
});
