import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useTickValue } from '@/core/time/clock-tick';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { useAnnounceOnChange } from '@/core/ui/use-announce-on-change';
import { usePullToRefresh } from '@/core/ui/use-pull-to-refresh';
import { configKeys, serverConfigQuery } from '@/features/config/data/config-queries';
import type { ServerConfig } from '@/features/config/domain/server-config';
import { gameQuery, invalidateGame } from '@/features/games/data/games-queries';
import type { BettingPhase, GameInstance } from '@/features/games/domain/game';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes, routeParam } from '@/frame/routes';

import type { BetMethod } from '../domain/bet-method';
import type { BettingController } from './betting-controller';
import {
  METHOD_EXPLANATION,
  bettingNotes,
  methodLock,
  notOpenCopy,
  numberRefusalText,
  numberSelectionLimit,
  overLimitText,
  selectionsMaxOf,
} from './betting-rules';
import { CutoffBar } from './cutoff-bar';
import { EarlierBetsNote } from './earlier-bets-note';
import { CrossSelector, PalatSelector, SingleSelector } from './method-selectors';
import { MethodSelector } from './method-tabs';
import { BetPreviewPanel } from './preview-panel';
import { StakeSelector } from './stake-selector';
import { SubmitBar } from './submit-bar';
import { useBettingController, useBettingState } from './use-betting-controller';
import { gamePhaseAt } from '@/features/games/domain/game';
import { canSubmit, displayTotal, draftSelectionsAfter, isTotalAuthoritative } from '@/features/betting/domain/betting-state';

export interface BettingScreenProps {
  /** Read from the route when not given. */
  readonly instanceId?: string;
}

/** Builds a bet on one game instance; the selection lives in the game's shared controller. */
export function BettingScreen({ instanceId: given }: BettingScreenProps) {
  const params = useLocalSearchParams<{ instanceId?: string | string[] }>();
  const instanceId = given ?? routeParam(params.instanceId);
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const router = useRouter();
  const { screenBackground } = useAppTheme();
  const config = useQuery(serverConfigQuery(repositories.config));
  const game = useQuery(gameQuery(repositories.games, instanceId));
  const controller = useBettingController(instanceId);

  // Set once per screen: coming back from the confirm screen keeps the player's stake.
  const stakeInitialised = useRef(false);
  const loaded = config.data !== undefined && game.data !== undefined;
  const minStake = config.data?.betting.minStake;
  useEffect(() => {
    if (stakeInitialised.current || !loaded || minStake === undefined) return;
    stakeInitialised.current = true;
    controller.setBaseAmount(minStake);
  }, [controller, loaded, minStake]);

  const retryConfig = useCallback(() => void queryClient.invalidateQueries({ queryKey: configKeys.server() }), [queryClient]);
  const retryGame = useCallback(() => void invalidateGame(queryClient, instanceId), [queryClient, instanceId]);
  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(Routes.gameDetail(instanceId));
  }, [router, instanceId]);
  const review = useCallback(() => router.push(Routes.betConfirm(instanceId)), [router, instanceId]);

  let body;
  if (config.isError && !config.isFetching) {
    body = <ErrorView failure={config.error} onRetry={retryConfig} />;
  } else if (game.isError && !game.isFetching) {
    body = <ErrorView failure={game.error} onRetry={retryGame} />;
  } else if (config.data && game.data && !config.isError && !game.isError) {
    body = (
      <BettingBody
        game={game.data}
        config={config.data}
        controller={controller}
        onClose={close}
        onReview={review}
        onRefresh={game.refetch}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" testID="betting-loading" />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar title={game.data?.gameName || 'Place a bet'} fallbackHref={Routes.gameDetail(instanceId)} />
      {body}
    </View>
  );
}

interface BettingBodyProps {
  readonly game: GameInstance;
  readonly config: ServerConfig;
  readonly controller: BettingController;
  readonly onClose: () => void;
  readonly onReview: () => void;
  readonly onRefresh: () => Promise<unknown>;
}

/** Follows the phase on the server clock, so the cut-off closes the layout without a tap. */
function BettingBody({ game, config, controller, onClose, onReview, onRefresh }: BettingBodyProps) {
  const phaseOf = useCallback((now: Date) => gamePhaseAt(game, now), [game]);
  const phase = useTickValue(phaseOf);
  // The layout turning into the closed view at the cut-off is said once, not just redrawn.
  useAnnounceOnChange(config.emergencyStop ? 'Betting suspended' : phase === 'open' ? null : notOpenCopy(phase, game).title);
  if (config.emergencyStop) {
    return (
      <EmptyView
        icon="block-helper"
        title="Betting suspended"
        message="Betting is temporarily unavailable across all games. Please check back shortly."
      />
    );
  }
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

function BettingLayout({ game, config, controller, onReview, onRefresh }: BettingLayoutProps) {
  const { colors, appColors, textTheme } = useAppTheme();
  const state = useBettingState(controller);
  const betting = config.betting;
  const { effective, allowed } = useMemo(() => methodLock(game.myMethod, state.method), [game.myMethod, state.method]);

  // A game already played with one method pins the controller to it.
  useEffect(() => {
    if (effective !== state.method) controller.setMethod(effective);
  }, [controller, effective, state.method]);

  // A refused number says why just above the submit bar, wherever the grid is scrolled to.
  const [notice, setNotice] = useState<string | null>(null);
  const mySelections = game.mySelectionCount;
  const configMax = betting.maxSelectionsPerGame;
  const toggleNumber = useCallback(
    (n: number) => {
      const limit = numberSelectionLimit(controller.getState(), mySelections, configMax);
      const refusal = controller.toggleNumber(n, limit.room);
      setNotice(refusal === null ? null : numberRefusalText(refusal, n, limit));
    },
    [controller, mySelections, configMax],
  );
  const selectMethod = useCallback(
    (method: BetMethod) => {
      setNotice(null);
      controller.setMethod(method);
    },
    [controller],
  );
  const setStake = useCallback((stake: Money) => controller.setBaseAmount(stake), [controller]);
  const checkEarlier = useCallback(() => void controller.resolveEarlierBets(), [controller]);
  const dismissEarlier = useCallback(() => controller.dismissEarlierBets(), [controller]);
  const { refreshing: pulling, onRefresh: pull } = usePullToRefresh(
    useCallback(async () => {
      await onRefresh();
    }, [onRefresh]),
  );

  const overLimit = overLimitText(state, numberSelectionLimit(state, mySelections, configMax));
  const notes = bettingNotes(state, effective, overLimit);
  const Selector = effective === 'cross' ? CrossSelector : effective === 'palat' ? PalatSelector : SingleSelector;

  return (
    <View style={styles.screen}>
      <CutoffBar cutoffAt={game.cutoffAt} />
      <ScrollView
        testID="betting-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      >
        <EarlierBetsNote earlier={state.earlierBets} onCheckAgain={checkEarlier} onDismiss={dismissEarlier} />
        <MethodSelector effective={effective} allowed={allowed} lockedTo={game.myMethod} onSelect={selectMethod} />
        <Text style={[textTheme.bodyMedium, { color: appColors.muted }]}>{METHOD_EXPLANATION[effective]}</Text>
        <Text role="heading" aria-level={2} style={[textTheme.titleSmall, { color: colors.onSurface }]}>
          Stake per number
        </Text>
        <StakeSelector stake={state.baseAmount} min={betting.minStake} max={betting.maxStake} onChange={setStake} />
        <Selector state={state} controller={controller} config={betting} onToggleNumber={toggleNumber} />
        <BetPreviewPanel
          method={effective}
          advisory={state.advisory}
          displayTotal={displayTotal(state)}
          isAuthoritative={isTotalAuthoritative(state)}
          isLoading={state.isPreviewLoading}
          selectionsAfter={draftSelectionsAfter(state)}
          selectionsMax={selectionsMaxOf(state, betting.maxSelectionsPerGame)}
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
      </ScrollView>
      {notice !== null ? (
        <View style={styles.notice} role="alert" accessibilityLiveRegion="polite" testID="selection-notice">
          <InfoNote text={notice} icon="alert-outline" tone="pending" />
        </View>
      ) : null}
      <SubmitBar
        total={displayTotal(state)}
        isLoading={state.isPreviewLoading}
        canSubmit={canSubmit(state) && overLimit === null}
        onReview={onReview}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, rowGap: 16 },
  notes: { rowGap: 8 },
  notice: { paddingHorizontal: 16, paddingVertical: 8 },
});
