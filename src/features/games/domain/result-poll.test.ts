/*
 * Checks how long a screen waits before fetching its games again, with every time given in minutes
 * from one fixed instant so delays come out as exact numbers.
 */
import { fakeGame } from '@test-support/fixtures/fakes';

import { type GameInstanceInit } from './game';
import { RESULT_POLL_MS, resultPollDelay } from './result-poll';

const NOW = new Date('2026-12-20T06:30:00Z');
const min = (m: number) => new Date(NOW.getTime() + m * 60_000);
/**
 * By default the draw was 30 minutes ago and no result is in, the case that polls at the plain
 * interval.
 */
const game = (over: Partial<GameInstanceInit>) =>
  fakeGame({ id: 'g', state: 'awaitingResult', openedAt: min(-600), cutoffAt: min(-40), drawAt: min(-30), ...over });

// A draw 20 minutes ahead gives 1,200,000 ms, below the cap of 120 intervals (3,600,000 ms). With
// two games the smaller wait wins: 30,000 ms against an hour.
describe('resultPollDelay', () => {
  it.each([
    { name: 'drawn, result not in', games: [game({})], delay: RESULT_POLL_MS },
    { name: 'open past its cut-off (stale record)', games: [game({ state: 'bettingOpen' })], delay: RESULT_POLL_MS },
    {
      name: 'open, drawing in 20 minutes',
      games: [game({ state: 'bettingOpen', cutoffAt: min(10), drawAt: min(20) })],
      delay: 20 * 60_000,
    },
    {
      name: 'the soonest of two',
      games: [game({ state: 'bettingOpen', cutoffAt: min(50), drawAt: min(60) }), game({})],
      delay: RESULT_POLL_MS,
    },
    { name: 'result known', games: [game({ winningNumber: 0 })], delay: null },
    { name: 'settled', games: [game({ state: 'settled' })], delay: null },
    { name: 'cancelled', games: [game({ state: 'voided' })], delay: null },
    { name: 'never opened', games: [game({ state: 'scheduled', openedAt: null })], delay: null },
    {
      name: 'waiting for midnight (its own screen polls it)',
      games: [game({ state: 'scheduled', openedAt: null, cutoffAt: min(600), drawAt: min(610) })],
      delay: null,
    },
    { name: 'nothing shown', games: [], delay: null },
  ])('$name: $delay', ({ games, delay }) => {
    expect(resultPollDelay(games, NOW)).toBe(delay);
  });
});
