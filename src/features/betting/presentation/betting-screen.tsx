/*
 * Lets a player choose a method, a stake and numbers or digits for one game, then leads on to the
 * confirm screen. BettingScreen loads the configuration and the game and sets the opening stake;
 * BettingBody then picks the suspended view, the not-open view or the layout. The selection is
 * held in the game's controller: taps write to it, and the Live components subscribe to it
 * themselves, so a tap on a number need not render the whole layout. The tapped control is drawn
 * first, and the summary and submit bar follow after that paint.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useTickValue } from '@/core/time/clock-tick';
import { useAfterPaint, useValueAfterPaint } from '@/core/ui/after-paint';
import { CentredProgress } from '@/core/ui/centred-progress';
import { EmptyView } from '@/core/ui/empty-view';
import { InfoNote } from '@/core/ui/info-note';
import { queryPair } from '@/core/ui/query-pair';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { useAnnounceOnChange } from '@/core/ui/use-announce-on-change';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { canSubmit, displayTotal, draftSelectionsAfter, isTotalAuthoritative } from '@/features/betting/domain/betting-state';
import { configKeys, serverConfigQuery } from '@/features/config/data/config-queries';
import type { BettingConfig, ServerConfig } from '@/features/config/domain/server-config';
import { gameQuery, invalidateGame } from '@/features/games/data/games-queries';
import type { BetMethod } from '@/features/games/domain/bet-method';
import type { BettingPhase, GameInstance } from '@/features/games/domain/game';
import { gamePhaseAt } from '@/features/games/domain/game';
import { type GameRouteProps, useGameRouteId } from '@/features/games/presentation/game-route';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import type { BettingState } from '../domain/betting-state';
import type { BettingController } from './betting-controller';
import {
  bettingNotes,
  gameSelections,
  METHOD_EXPLANATION,
  methodLock,
  notOpenCopy,
  numberRefusalText,
  numberSelectionLimit,
  overLimitText,
} from './betting-rules';
import { CutoffBar } from './cutoff-bar';
import { EarlierBetsNote } from './earlier-bets-note';
import { CrossSelector, NumberSelector } from './method-selectors';
import { MethodSelector } from './method-tabs';
import { BetPreviewPanel } from './preview-panel';
import { useSelectionAnnouncements } from './selection-summary';
import { StakeSelector } from './stake-selector';
import { SubmitBar } from './submit-bar';
import { useBettingController, useBettingSlice, useBettingState } from './use-betting-controller';

export type BettingScreenProps = GameRouteProps;

/** Builds a bet on one game instance; the selection lives in the game's shared controller. */
export function BettingScreen({ instanceId: given }: BettingScreenProps) {
  const instanceId = useGameRouteId(given);
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const router = useRouter();
  const config = useQuery(serverConfigQuery(repositories.config));
  const game = useQuery(gameQuery(repositories.games, instanceId));
  const controller = useBettingController(instanceId);

  // Set once per screen: coming back from the confirm screen keeps the player's stake.
  const stakeInitialised = useRef(false);
  // The minimum stake needs the configuration alone, but the stake is set only once the game is
  // there too.
  const loaded = config.data !== undefined && game.data !== undefined;
  const minStake = config.data?.betting.minStake;
  useEffect(() => {
    // Without the ref, a refetch that brings a new minStake object would run this again and turn a
    // chosen ₹50 back into ₹20. The ref belongs to one mount, so opening the screen afresh does
    // set the minimum again, even if the controller still holds an older stake.
    if (stakeInitialised.current || !loaded || minStake === undefined) return;
    stakeInitialised.current = true;
    controller.setBaseAmount(minStake);
  }, [controller, loaded, minStake]);

  // The promise is dropped on purpose: success or failure shows up in the query's own state, which
  // QueryView draws.
  const retryConfig = useCallback(() => void queryClient.invalidateQueries({ queryKey: configKeys.server() }), [queryClient]);
  const retryGame = useCallback(() => void invalidateGame(queryClient, instanceId), [queryClient, instanceId]);
  const close = useCallback(() => {
    // Without a history, as when the screen is the first one opened, the game page replaces this
    // one, so going back from there does not lead into betting again.
    if (router.canGoBack()) router.back();
    else router.replace(Routes.gameDetail(instanceId));
  }, [router, instanceId]);
  // Navigation waits for a paint, so the press is drawn before the work of opening the confirm
  // screen begins.
  const review = useAfterPaint(useCallback(() => router.push(Routes.betConfirm(instanceId)), [router, instanceId]));

  // The order matters twice: 'first' in the retry choice below means the configuration, and the
  // child function takes the pair apart in the same order. Swapping the arguments would make a
  // retry reload the query that did not fail.
  const both = queryPair(config, game);
  return (
    <ScreenFrame title={game.data?.gameName || 'Place a bet'} fallbackHref={Routes.gameDetail(instanceId)}>
      <QueryView
        query={both}
        onRetry={both.failed === 'first' ? retryConfig : retryGame}
        loading={<CentredProgress testID="betting-loading" />}
      >
        {([configData, gameData]) => (
          <BettingBody
            game={gameData}
            config={configData}
            controller={controller}
            onClose={close}
            onReview={review}
            onRefresh={game.refetch}
          />
        )}
      </QueryView>
    </ScreenFrame>
  );
}

interface BettingBodyProps {
  readonly game: GameInstance;
  readonly config: ServerConfig;
  readonly controller: BettingController;
  readonly onClose: () => void;
  readonly onReview: () => void;
  /**
   * Refetches the game alone; a pull does not reload the configuration.
   */
  readonly onRefresh: () => Promise<unknown>;
}

/** Follows the phase on the server clock, so the cut-off closes the layout without a tap. */
function BettingBody({ game, config, controller, onClose, onReview, onRefresh }: BettingBodyProps) {
  // Rebuilt only when the game object changes, so a refetched game with a new state or cut-off is
  // judged by its new values from then on.
  const phaseOf = useCallback((now: Date) => gamePhaseAt(game, now), [game]);
  const phase = useTickValue(phaseOf);
  // The layout turning into the closed view at the cut-off is said once, not just redrawn.
  useAnnounceOnChange(config.emergencyStop ? 'Betting suspended' : phase === 'open' ? null : notOpenCopy(phase, game).title);
  // The returns start only here, after every hook: React needs the same hooks in the same order on
  // each render, whichever view is shown.
  if (config.emergencyStop) {
    return (
      <EmptyView
        icon="block-helper"
        title="Betting suspended"
        message="Betting is temporarily unavailable across all games. Please check back shortly."
      />
    );
  }
  // This check also narrows the type, since NotOpenView and notOpenCopy have no case for 'open'.
  // Once the phase leaves 'open' the layout unmounts and its notice is lost, but the controller is
  // held by BettingScreen and outlives it.
  if (phase !== 'open') return <NotOpenView phase={phase} game={game} onClose={onClose} />;
  return <BettingLayout game={game} config={config} controller={controller} onReview={onReview} onRefresh={onRefresh} />;
}

function NotOpenView({ phase, game, onClose }: { phase: Exclude<BettingPhase, 'open'>; game: GameInstance; onClose: () => void }) {
  const { icon, title, message } = notOpenCopy(phase, game);
  return <EmptyView icon={icon} title={title} message={message} actionLabel="Back to game" onAction={onClose} />;
}

interface BettingLayoutProps {
  readonly game: GameInstance;
  readonly config: ServerConfig;
  readonly controller: BettingController;
  readonly onReview: () => void;
  readonly onRefresh: () => Promise<unknown>;
}

/**
 * These selectors stand outside the components so that each keeps one identity, and
 * useBettingSlice is not handed a new function on every render.
 */
const methodOf = (state: BettingState) => state.method;
const earlierBetsOf = (state: BettingState) => state.earlierBets;
const stakeOf = (state: BettingState) => state.baseAmount;

// A tap on a number or the stake changes the state only: the layout follows the method and the
// earlier bets, and the parts that follow the selection or the stake read them themselves.
function BettingLayout({ game, config, controller, onReview, onRefresh }: BettingLayoutProps) {
  const { colors, appColors, textTheme } = useAppTheme();
  const method = useBettingSlice(controller, methodOf);
  const earlierBets = useBettingSlice(controller, earlierBetsOf);
  const betting = config.betting;
  // For a game played with Palat the effective method is 'palat' even while the controller still
  // holds 'direct', so the first render already shows the right tabs. For a game not yet played it
  // is simply the controller's method. The memo keeps the `allowed` array the same object between
  // renders.
  const { effective, allowed } = useMemo(() => methodLock(game.myMethod, method), [game.myMethod, method]);
  useSelectionAnnouncements(controller);
  // A method tap draws the tabs in its own frame; the selector and the summary for it follow.
  const shownMethod = useValueAfterPaint(effective);

  // A game already played with one method pins the controller to it.
  useEffect(() => {
    // The comparison ends the loop: once the controller has taken the method, the two are equal
    // and the effect does nothing. With no locked method they are equal from the start.
    if (effective !== method) controller.setMethod(effective);
  }, [controller, effective, method]);

  // A refused number says why just above the submit bar, wherever the grid is scrolled to.
  const [notice, setNotice] = useState<string | null>(null);
  // Kept beside the state, so a tap that leaves the notice as it was does not render the layout again.
  const shownNotice = useRef<string | null>(null);
  // Comparing with the ref instead of the state lets this callback do without dependencies. It
  // keeps its identity, and so does toggleNumber, which the memo on LiveSelector relies on.
  const showNotice = useCallback((next: string | null) => {
    if (next === shownNotice.current) return;
    shownNotice.current = next;
    setNotice(next);
  }, []);
  // Plain numbers are taken out of the objects, so a refetch that brings a new game with the same
  // count does not rebuild toggleNumber.
  const mySelections = game.mySelectionCount;
  const configMax = betting.maxSelectionsPerGame;
  const toggleNumber = useCallback(
    (n: number) => {
      // Read from the controller at the moment of the tap, because the layout does not follow the
      // selection and would hold an old state. If the server's count after the bet is 6 with 2
      // numbers previewed and the limit is 50, then 6 - 2 = 4 were used before and the room is 46.
      const limit = numberSelectionLimit(controller.getState(), mySelections, configMax);
      // The controller either changes the selection and returns null, or returns the reason for
      // refusing. The sentence below uses the same limit object, so its figures match the
      // decision.
      const refusal = controller.toggleNumber(n, limit.room);
      showNotice(refusal === null ? null : numberRefusalText(refusal, n, limit));
    },
    [controller, mySelections, configMax, showNotice],
  );
  const selectMethod = useCallback(
    (next: BetMethod) => {
      // The notice speaks of a number tapped under the method being left, so it must not stay
      // beside the next one.
      showNotice(null);
      controller.setMethod(next);
    },
    [controller, showNotice],
  );
  const setStake = useCallback((next: Money) => controller.setBaseAmount(next), [controller]);
  // Nothing waits for the promise here; its outcome reaches the note through the earlierBets
  // slice.
  const checkEarlier = useCallback(() => void controller.resolveEarlierBets(), [controller]);
  const dismissEarlier = useCallback(() => controller.dismissEarlierBets(), [controller]);
  const { refreshing: pulling, onRefresh: pull } = usePullToRefresh(
    useCallback(async () => {
      // Awaited so that the pull lasts until the refetch has settled; the result is dropped
      // because the query already delivers the new game.
      await onRefresh();
    }, [onRefresh]),
  );

  // The cut-off bar, the notice and the submit bar stand outside the ScrollView, so they stay in
  // view while the grid scrolls. The Live components are given the controller rather than its
  // state, which keeps their props unchanged when a number is tapped.
  return (
    <View style={styles.screen}>
      <CutoffBar cutoffAt={game.cutoffAt} />
      <ScrollView
        testID="betting-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      >
        <EarlierBetsNote earlier={earlierBets} onCheckAgain={checkEarlier} onDismiss={dismissEarlier} />
        <MethodSelector effective={effective} allowed={allowed} lockedTo={game.myMethod} onSelect={selectMethod} />
        <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>{METHOD_EXPLANATION[effective]}</Text>
        <Text role="heading" aria-level={2} style={[textTheme.titleSmall, { color: colors.onSurface }]}>
          Stake per number
        </Text>
        <LiveStake controller={controller} min={betting.minStake} max={betting.maxStake} onChange={setStake} />
        <LiveSelector effective={shownMethod} controller={controller} config={betting} onToggleNumber={toggleNumber} />
        <LiveSummary effective={shownMethod} controller={controller} game={game} config={betting} />
      </ScrollView>
      {notice !== null ? (
        <View style={styles.notice} role="alert" accessibilityLiveRegion="polite" testID="selection-notice">
          <InfoNote text={notice} icon="alert-outline" tone="pending" />
        </View>
      ) : null}
      <LiveSubmitBar controller={controller} game={game} config={betting} onReview={onReview} />
    </View>
  );
}

interface LiveProps {
  readonly controller: BettingController;
  readonly game: GameInstance;
  readonly config: BettingConfig;
}

interface LiveStakeProps {
  readonly controller: BettingController;
  readonly min: Money;
  readonly max: Money;
  readonly onChange: (stake: Money) => void;
}

/**
 * Follows the stake slice only, so tapping a number does not draw it again. The memo holds because
 * `min` and `max` come from the configuration and `onChange` is a memoised callback.
 */
const LiveStake = memo(function LiveStake({ controller, min, max, onChange }: LiveStakeProps) {
  return <StakeSelector stake={useBettingSlice(controller, stakeOf)} min={min} max={max} onChange={onChange} />;
});

/**
 * Follows the whole state with no delay, unlike the summary and the submit bar, because the tapped
 * tile has to change in the very next frame.
 */
const LiveSelector = memo(function LiveSelector({
  effective,
  controller,
  config,
  onToggleNumber,
}: Omit<LiveProps, 'game'> & { readonly effective: BetMethod; readonly onToggleNumber: (n: number) => void }) {
  const state = useBettingState(controller);
  // Digits go through the controller directly; the room check in toggleNumber and its notice apply
  // to number taps alone.
  if (effective === 'cross') return <CrossSelector state={state} controller={controller} config={config} />;
  // Single and Palat share the grid, so moving between them keeps its tiles.
  return (
    <NumberSelector state={state} controller={controller} config={config} onToggleNumber={onToggleNumber} palat={effective === 'palat'} />
  );
});

/**
 * Worked out again for each state, because the room can shrink after numbers were accepted. With 5
 * chosen under the configured limit and server figures that leave room for 3, the text asks to
 * remove 2. The warning and the submit bar both use this function, so they cannot disagree about
 * the same state.
 */
const overLimitOf = (state: BettingState, game: GameInstance, config: BettingConfig) =>
  overLimitText(state, numberSelectionLimit(state, game.mySelectionCount, config.maxSelectionsPerGame));

/**
 * The state as the parts beside the grid show it. A tap draws its tile (or the stake) in the
 * frame right after it; what the selection covers and costs, which moves the page around the
 * grid, follows in the next one, and a burst of taps draws it once.
 */
function useShownBettingState(controller: BettingController): BettingState {
  return useValueAfterPaint(useBettingState(controller));
}

/**
 * A state snapshot takes the place of the controller, so the memo on Summary can tell by reference
 * whether there is anything new to draw.
 */
type SummaryProps = Omit<LiveProps, 'controller'> & { readonly state: BettingState; readonly effective: BetMethod };

/**
 * This wrapper holds the subscription and renders as soon as the state changes, but it still
 * passes on the previous state then. The memoised Summary skips that pass and draws once the
 * delayed state arrives.
 */
function LiveSummary({ controller, ...rest }: LiveProps & { readonly effective: BetMethod }) {
  return <Summary state={useShownBettingState(controller)} {...rest} />;
}

/** What the selection covers and costs, and what stands in its way. */
const Summary = memo(function Summary({ state, effective, game, config }: SummaryProps) {
  // A failure in the state hides the over-limit text here, yet the submit bar checks the limit on
  // its own and stays blocked.
  const notes = bettingNotes(state, effective, overLimitOf(state, game, config));
  // The panel gets no selection figures until draftSelectionsAfter has a count, so a figure made
  // up from the game's own count is not shown as if it were final. The index in each note's key
  // keeps keys distinct when two notes have the same text.
  return (
    <>
      <BetPreviewPanel
        method={effective}
        advisory={state.advisory}
        displayTotal={displayTotal(state)}
        isAuthoritative={isTotalAuthoritative(state)}
        isLoading={state.isPreviewLoading}
        selections={draftSelectionsAfter(state) === null ? null : gameSelections(state, game.mySelectionCount, config.maxSelectionsPerGame)}
        stake={state.baseAmount}
      />
      {notes !== null ? (
        <View style={styles.notes} testID={`betting-notes-${notes.tone}`}>
          {notes.texts.map((text, i) => (
            <InfoNote
              key={`${i}-${text}`}
              text={text}
              icon={notes.tone === 'error' ? 'alert-circle-outline' : 'alert-outline'}
              tone={notes.tone === 'error' ? 'danger' : 'pending'}
            />
          ))}
        </View>
      ) : null}
    </>
  );
});

/**
 * Uses the same delayed state as the summary, so the bar leaves the tap's own frame to the tile or
 * the stake.
 */
function LiveSubmitBar({ controller, ...rest }: LiveProps & { readonly onReview: () => void }) {
  return <ShownSubmitBar state={useShownBettingState(controller)} {...rest} />;
}

const ShownSubmitBar = memo(function ShownSubmitBar({
  state,
  game,
  config,
  onReview,
}: Omit<LiveProps, 'controller'> & { readonly state: BettingState; readonly onReview: () => void }) {
  // Accepted previews are not enough, because each one counts its number alone as new. With room
  // for 2 and 3 numbers chosen, each could be accepted by itself while the bet as a whole goes
  // over the limit, so the limit is checked here as well.
  return (
    <SubmitBar
      total={displayTotal(state)}
      isLoading={state.isPreviewLoading}
      canSubmit={canSubmit(state) && overLimitOf(state, game, config) === null}
      onReview={onReview}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, rowGap: 16 },
  notes: { rowGap: 8 },
  notice: { paddingHorizontal: 16, paddingVertical: 8 },
});
