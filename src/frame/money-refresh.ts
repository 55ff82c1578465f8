import type { QueryClient } from '@tanstack/react-query';

import { invalidateBetHistory, invalidateGameBets } from '@/features/bets/data/bets-queries';
import { invalidateGame, invalidateGamesList } from '@/features/games/data/games-queries';
import { invalidateHome } from '@/features/home/data/home-queries';
import { invalidateWallet } from '@/features/wallet/data/wallet-queries';

/**
 * The deposits and withdrawals lists. Their query modules have not landed yet: until they do,
 * their root keys are invalidated here; then replace these with their own invalidation helpers.
 */
const PENDING_DEPOSITS_ROOT = ['deposits'] as const;
const PENDING_WITHDRAWALS_ROOT = ['withdrawals'] as const;

export interface MoneyRefreshOptions {
  /** The game the money moved on: its detail, its bets and the games list are read again too. */
  readonly gameInstanceId?: string;
}

/**
 * After anything that may have moved money (placed, failed or not), every screen showing
 * balances, bets or the game's figures fetches again. Resolves when the refetches are done.
 */
export function invalidateMoneyStateFrom(queryClient: QueryClient, options: MoneyRefreshOptions = {}): Promise<void> {
  const pending = [
    invalidateWallet(queryClient),
    invalidateHome(queryClient),
    queryClient.invalidateQueries({ queryKey: PENDING_DEPOSITS_ROOT }),
    queryClient.invalidateQueries({ queryKey: PENDING_WITHDRAWALS_ROOT }),
    invalidateBetHistory(queryClient),
  ];
  const { gameInstanceId } = options;
  if (gameInstanceId !== undefined) {
    pending.push(invalidateGame(queryClient, gameInstanceId), invalidateGameBets(queryClient, gameInstanceId), invalidateGamesList(queryClient));
  }
  return Promise.all(pending).then(() => undefined);
}
