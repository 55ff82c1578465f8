import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Money } from '@/core/money/money';
import { useTickValue } from '@/core/time/clock-tick';
import { AppButton } from '@/core/ui/app-button';
import { InfoNote } from '@/core/ui/info-note';
import { LabelledRow } from '@/core/ui/labelled-row';
import { gameQuery } from '@/features/games/data/games-queries';
import type { GameInstance } from '@/features/games/domain/game';
import { gamePhaseAt } from '@/features/games/domain/game';
import { walletQuery } from '@/features/wallet/data/wallet-queries';
import { useRepositories } from '@/frame/app-container';

import type { BettingState } from '../domain/betting-state';
import { type NotOpenCopy, notOpenCopy } from './betting-rules';

/*
 * What the confirm screen checks before the player taps "Place bet": that the game still takes
 * bets (on the server clock, so the cut-off closes it without a tap) and that the balance covers
 * the total. The server decides in the end; these only spare the player a refusal they could see.
 */

export interface BettingWindow {
  /** Null until the game is known (a cold link to the confirm page). */
  readonly game: GameInstance | null;
  /** Why no bet can be placed now; null while the game is open or not yet known. */
  readonly closed: NotOpenCopy | null;
}

/** The game's betting window; re-renders only when the phase changes, not on every tick. */
export function useBettingWindow(instanceId: string): BettingWindow {
  const { games } = useRepositories();
  const game = useQuery(gameQuery(games, instanceId)).data ?? null;
  const phaseOf = useCallback((now: Date) => (game ? gamePhaseAt(game, now) : null), [game]);
  const phase = useTickValue(phaseOf);
  return { game, closed: game !== null && phase !== null && phase !== 'open' ? notOpenCopy(phase, game) : null };
}

export function shortfallText(shortfall: Money): string {
  return `Your balance is ${shortfall.format()} short of this total. Add money to place the bet.`;
}

export interface BalanceCheckProps {
  readonly total: Money;
  readonly onDeposit: () => void;
  /** False while another "Deposit now" (after a refusal for the balance) is on the screen. */
  readonly offerDeposit: boolean;
}

/**
 * How much the balance the screen knows falls short of the total; null while it covers the
 * total or is not known yet (the server then decides).
 */
export function useKnownShortfall(total: Money): Money | null {
  const { wallet: repository } = useRepositories();
  const wallet = useQuery(walletQuery(repository));
  if (wallet.data === undefined) return null;
  const shortfall = total.minus(wallet.data.available);
  return shortfall.isPositive ? shortfall : null;
}

/** The balance the bet draws on, and how much is missing when it does not cover the total. */
export function BalanceCheck({ total, onDeposit, offerDeposit }: BalanceCheckProps) {
  const { wallet: repository } = useRepositories();
  const wallet = useQuery(walletQuery(repository));
  if (wallet.data === undefined) {
    return <LabelledRow label="Available balance" value={wallet.isError ? 'Not available right now' : 'Checking…'} />;
  }
  const shortfall = total.minus(wallet.data.available);
  return (
    <View style={styles.column} testID="confirm-balance">
      <LabelledRow label="Available balance" value={wallet.data.available.format()} />
      {shortfall.isPositive ? (
        <>
          <InfoNote icon="wallet-outline" tone="danger" text={shortfallText(shortfall)} />
          {offerDeposit ? <DepositButton onPress={onDeposit} /> : null}
        </>
      ) : null}
    </View>
  );
}

/** The way out of a balance that does not cover the total. */
export function DepositButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <AppButton kind="secondary" icon="wallet-plus-outline" onPress={onPress}>
      Deposit now
    </AppButton>
  );
}

/** The button's text while a placement runs: a run of several bets says how far it has got. */
export function placingLabel(state: Pick<BettingState, 'placingProgress'>): string {
  const progress = state.placingProgress;
  return progress !== null && progress.of > 1 ? `Placing ${progress.placing} of ${progress.of}` : 'Placing your bet';
}

const styles = StyleSheet.create({
  column: { rowGap: 8 },
});
