import { type GameInstance, type GameInstanceInit, makeGameInstance } from '@/features/games/domain/game';

const MINUTE = 60_000;

/**
 * A game open from `opensAt` until `cutoffAt` (10 minutes before its draw) unless told
 * otherwise; times are minutes from `base`.
 */
export function fakeGame(
  id: string,
  base: Date,
  { drawIn = 120, openedAgo = 60, ...rest }: Partial<GameInstanceInit> & { drawIn?: number; openedAgo?: number | null } = {},
): GameInstance {
  const drawAt = new Date(base.getTime() + drawIn * MINUTE);
  return makeGameInstance({
    id,
    gameCode: id.toUpperCase(),
    gameName: id.toUpperCase(),
    businessDate: '2026-12-20',
    drawAt,
    cutoffAt: new Date(drawAt.getTime() - 10 * MINUTE),
    openedAt: openedAgo === null ? null : new Date(base.getTime() - openedAgo * MINUTE),
    state: 'bettingOpen',
    ...rest,
  });
}
