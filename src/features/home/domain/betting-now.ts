import { BetMethods } from '@/features/games/domain/bet-method';
import type { GameInstance } from '@/features/games/domain/game';
import { gamePhaseAt, isGameBettingOpenAt } from '@/features/games/domain/game';

/**
 * The game that can be bet on at `now`: the server's active game while it is really open by
 * our clock, else the first of today's games that is.
 */
export function _resolveOpenGame(activeGame: GameInstance | null, todaysGames: readonly GameInstance[], now: Date): GameInstance | null {
  const candidates = activeGame ? [activeGame, ...todaysGames] : todaysGames;
  return candidates.find((game) => isGameBettingOpenAt(game, now)) ?? null;
}

/**
 * The game to show while none is open: the first one waiting for midnight, else the one drawn
 * soonest after `now` (the earlier in the list on a tie).
 */
export function _resolveNextGame(todaysGames: readonly GameInstance[], now: Date): GameInstance | null {
  const waiting = todaysGames.find((game) => gamePhaseAt(game, now) === 'waitingForPreviousResult');
  if (waiting) return waiting;
  const t = now.getTime();
  let next: GameInstance | null = null;
  for (const game of todaysGames) {
    const drawAt = game.drawAt.getTime();
    if (drawAt > t && (next === null || drawAt < next.drawAt.getTime())) next = game;
  }
  return next;
}

/** What the "Betting now" section shows at one instant. */
export type BettingNow =
  | { readonly kind: 'open'; readonly game: GameInstance }
  | { readonly kind: 'next'; readonly game: GameInstance }
  | { readonly kind: 'none' };

export function bettingNowAt(activeGame: GameInstance | null, todaysGames: readonly GameInstance[], now: Date): BettingNow {
  const open = _resolveOpenGame(activeGame, todaysGames, now);
  if (open) return { kind: 'open', game: open };
  const next = _resolveNextGame(todaysGames, now);
  return next ? { kind: 'next', game: next } : { kind: 'none' };
}

/** Same section, same game: nothing on screen needs to change. */
export function sameBettingNow(a: BettingNow, b: BettingNow): boolean {
  if (a.kind === 'none' || b.kind === 'none') return a.kind === b.kind;
  return a.kind === b.kind && a.game === b.game;
}

/** Today's games without the open one (matched by id), in the server's order. */
export function upcomingGames(todaysGames: readonly GameInstance[], openGame: GameInstance | null): readonly GameInstance[] {
  return openGame ? todaysGames.filter((game) => game.id !== openGame.id) : todaysGames;
}

/** "You have 2 bets in this game using Single · ₹200", or null without bets. */
export function myBetsNote(game: GameInstance): string | null {
  if (game.myBetCount <= 0) return null;
  const count = `${game.myBetCount} ${game.myBetCount === 1 ? 'bet' : 'bets'}`;
  const method = game.myMethod ? ` using ${BetMethods.label(game.myMethod)}` : '';
  return `You have ${count} in this game${method} · ${game.myTotal.format()}`;
}

/** The bell's pill: nothing for 0, the number up to 9, then "9+". */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}
