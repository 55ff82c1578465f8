import { useEffect, useRef } from 'react';

import { invalidateGameBets } from '@/features/bets/data/bets-queries';
import type { GameInstance } from '@/features/games/domain/game';
import { useContainer } from '@/frame/app-container';

/**
 * A result that arrives while the game's page is open settles the player's bets in it too, so
 * their list is fetched again once, when the game turns from undrawn to drawn.
 */
export function useSettleBetsOnResult(instanceId: string, game: GameInstance | undefined): void {
  const { queryClient } = useContainer();
  const drawn = game ? game.winningNumber !== null : null;
  const wasDrawn = useRef(drawn);
  useEffect(() => {
    if (wasDrawn.current === false && drawn === true) void invalidateGameBets(queryClient, instanceId);
    if (drawn !== null) wasDrawn.current = drawn;
  }, [drawn, queryClient, instanceId]);
}
