import { Money } from '@/core/money/money';
import type { GameInstance } from '@/features/games/domain/game';

import { fakeGame } from '../testing/home-fixtures';
import { _resolveNextGame, _resolveOpenGame, bettingNowAt, myBetsNote, unreadBadgeText, upcomingGames } from './betting-now';

const NOW = new Date('2026-12-20T06:30:00Z');

const open = (id: string, drawIn = 120) => fakeGame(id, NOW, { drawIn });
// Past its cut-off: the record still says open, the clock says closed.
const pastCutoff = (id: string) => fakeGame(id, NOW, { drawIn: 5 });
const waiting = (id: string, drawIn = 300) => fakeGame(id, NOW, { drawIn, state: 'scheduled', openedAgo: null });
const locked = (id: string, drawIn: number) => fakeGame(id, NOW, { drawIn, state: 'bettingLocked' });
const settled = (id: string, drawIn: number) => fakeGame(id, NOW, { drawIn, state: 'settled', winningNumber: 42 });

const ids = (game: GameInstance | null) => game?.id ?? null;

describe('_resolveOpenGame', () => {
  it.each<{ name: string; active: GameInstance | null; today: GameInstance[]; expected: string | null }>([
    { name: 'the server’s active game while it is open', active: open('a'), today: [open('b')], expected: 'a' },
    {
      name: 'the first open game of the day when the active one is past its cut-off',
      active: pastCutoff('a'),
      today: [pastCutoff('a'), waiting('b'), open('c'), open('d')],
      expected: 'c',
    },
    {
      name: 'the first open game of the day without an active game',
      active: null,
      today: [settled('a', -60), open('b'), open('c')],
      expected: 'b',
    },
    { name: 'none when nothing is open', active: locked('a', 5), today: [locked('a', 5), waiting('b')], expected: null },
    { name: 'none for an empty day', active: null, today: [], expected: null },
  ])('$name', ({ active, today, expected }) => {
    expect(ids(_resolveOpenGame(active, today, NOW))).toBe(expected);
  });
});

describe('_resolveNextGame', () => {
  it.each<{ name: string; today: GameInstance[]; expected: string | null }>([
    {
      name: 'the first game waiting for midnight, even with an earlier draw elsewhere',
      today: [locked('a', 30), waiting('b', 600), waiting('c', 400)],
      expected: 'b',
    },
    { name: 'else the earliest draw still ahead', today: [settled('a', -60), locked('b', 90), locked('c', 20)], expected: 'c' },
    { name: 'the earlier in the list on a tie', today: [locked('a', 20), locked('b', 20)], expected: 'a' },
    { name: 'none when every draw is behind', today: [settled('a', -300), settled('b', -60)], expected: null },
    { name: 'none for an empty day', today: [], expected: null },
  ])('$name', ({ today, expected }) => {
    expect(ids(_resolveNextGame(today, NOW))).toBe(expected);
  });
});

describe('bettingNowAt and upcomingGames', () => {
  it('leaves the open game out of the upcoming list but keeps a waiting next game in it', () => {
    const today = [pastCutoff('a'), open('b'), waiting('c')];
    const now = bettingNowAt(today[0]!, today, NOW);
    expect(now).toEqual({ kind: 'open', game: today[1] });
    expect(upcomingGames(today, today[1]!).map((g) => g.id)).toEqual(['a', 'c']);

    const noneOpen = [locked('x', 5), waiting('y')];
    expect(bettingNowAt(null, noneOpen, NOW)).toEqual({ kind: 'next', game: noneOpen[1] });
    expect(upcomingGames(noneOpen, null)).toBe(noneOpen);
    expect(bettingNowAt(null, [settled('z', -60)], NOW)).toEqual({ kind: 'none' });
  });
});

describe('myBetsNote', () => {
  it.each([
    { name: 'no bets', count: 0, method: null, total: 0, expected: null },
    { name: 'one bet, method unknown', count: 1, method: null, total: 5_000, expected: 'You have 1 bet in this game · ₹50' },
    {
      name: 'several bets with a method',
      count: 2,
      method: 'direct' as const,
      total: 20_000,
      expected: 'You have 2 bets in this game using Single · ₹200',
    },
  ])('$name', ({ count, method, total, expected }) => {
    const game = fakeGame('g', NOW, { myBetCount: count, myMethod: method, myTotal: Money.ofPaise(total) });
    expect(myBetsNote(game)).toBe(expected);
  });
});

describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [7, '7'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%i unread shows %p', (count, expected) => {
    expect(unreadBadgeText(count)).toBe(expected);
  });
});
