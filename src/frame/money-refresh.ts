import type { QueryClient } from '@tanstack/react-query';

import { invalidateBetHistory, invalidateGameBets } from '@/features/bets/data/bets-queries';
import { invalidateDeposits } from '@/features/deposits/data/deposits-queries';
import { invalidateGame, invalidateGamesList } from '@/features/games/data/games-queries';
import { invalidateHome } from '@/features/home/data/home-queries';
import { invalidateWallet } from '@/features/wallet/data/wallet-queries';
import { invalidateWithdrawals } from '@/features/withdrawals/data/withdrawals-queries';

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
    invalidateDeposits(queryClient),
    invalidateWithdrawals(queryClient),
    invalidateBetHistory(queryClient),
  ];
  const { gameInstanceId } = options;
  if (gameInstanceId !== undefined) {
    pending.push(
      invalidateGame(queryClient, gameInstanceId),
      invalidateGameBets(queryClient, gameInstanceId),
      invalidateGamesList(queryClient),
    );
  }
  return Promise.all(pending).then(() => undefined);
}
