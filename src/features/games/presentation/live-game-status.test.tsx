/*
 * Drives the live status view on fake timers and counts its calls to `onPoll` and `onStale`. Each
 * test renders a game, advances the clock and swaps the game prop as a refetch would. Together
 * they pin down when a poll is due, when the delay sequence restarts and that a stale record is
 * reported once.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeGame } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';

import { GameInstance, type GameInstanceInit } from '../domain/game';
import { LiveGameStatus, pollDelayMs } from './live-game-status';

const NOW = new Date('2026-12-20T06:30:00Z');
const MIN = 60_000;
const at = (ms: number) => new Date(NOW.getTime() + ms);

// Scheduled: waits for midnight until its cut-off, an hour away.
const waitingGame = (over: Partial<GameInstanceInit> = {}) =>
  fakeGame({ id: 'g1', state: 'scheduled', drawAt: at(70 * MIN), cutoffAt: at(60 * MIN), ...over });

async function renderStatus(game: GameInstance) {
  const onPoll = jest.fn();
  const onStale = jest.fn();
  // The builder prints the phase name, so a test reads the current phase as text. Each rerender
  // passes a new builder but the same two mocks, so their counts run on through a test.
  const view = (g: GameInstance) => <LiveGameStatus game={g} onPoll={onPoll} onStale={onStale} builder={(phase) => <Text>{phase}</Text>} />;
  const result = await setup(view(game));
  return { onPoll, onStale, rerender: (g: GameInstance) => act(() => result.rerender(view(g))), unmount: result.unmount };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('pollDelayMs', () => {
  it('grows 5, 5, 5, 10, 10, 15 s and then stays at 30 s', () => {
    // Attempt 50 lies far past the table's end and is clamped to its last entry.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 50].map(pollDelayMs)).toEqual([5000, 5000, 5000, 10_000, 10_000, 15_000, 30_000, 30_000, 30_000]);
  });
});

describe('LiveGameStatus', () => {
  it('polls a waiting game after each delay in turn, each counted from the previous poll', async () => {
    const { onPoll } = await renderStatus(waitingGame());
    expect(screen.getByText('waitingForPreviousResult')).toBeOnTheScreen();

    const expected = [5000, 5000, 5000, 10_000, 10_000, 15_000, 30_000, 30_000];
    for (const [i, delay] of expected.entries()) {
      // Stopping one millisecond short proves that the poll is not early; the next millisecond
      // must bring it.
      await advance(delay - 1);
      expect(onPoll).toHaveBeenCalledTimes(i);
      await advance(1);
      expect(onPoll).toHaveBeenCalledTimes(i + 1);
    }
  });

  it('stops polling once betting opens and when it leaves the screen', async () => {
    const { onPoll, rerender, unmount } = await renderStatus(waitingGame());
    await advance(5000);
    expect(onPoll).toHaveBeenCalledTimes(1);

    await rerender(waitingGame({ state: 'bettingOpen', openedAt: NOW }));
    expect(screen.getByText('open')).toBeOnTheScreen();
    // Twice the longest delay, so a timer left running would have fired.
    await advance(60_000);
    expect(onPoll).toHaveBeenCalledTimes(1);

    // Waiting again: the delay carries on from where it was (the second 5 s), not from the start.
    await rerender(waitingGame());
    await advance(5000);
    expect(onPoll).toHaveBeenCalledTimes(2);

    await unmount();
    await advance(120_000);
    expect(onPoll).toHaveBeenCalledTimes(2);
  });

  it('starts from the first delay again for another instance', async () => {
    const { onPoll, rerender } = await renderStatus(waitingGame());
    // Advanced in three steps because the next timer is armed only by the render that follows a
    // poll.
    for (let i = 0; i < 3; i++) await advance(5000);
    expect(onPoll).toHaveBeenCalledTimes(3);
    // The fourth delay (10 s) is running; another instance restarts at 5 s.
    await advance(2000);
    await rerender(waitingGame({ id: 'g2' }));
    // The old 10 s delay would still have 8 s to run, so a fourth poll within these 5 s can only
    // come from the restarted sequence.
    await advance(5000);
    expect(onPoll).toHaveBeenCalledTimes(4);
  });

  it('reports a record still open after its cut-off once, after it is drawn', async () => {
    const open = waitingGame({ state: 'bettingOpen', openedAt: at(-MIN), cutoffAt: at(2000) });
    const { onStale, onPoll, rerender } = await renderStatus(open);
    expect(onStale).not.toHaveBeenCalled();

    await advance(3000);
    expect(screen.getByText('closed')).toBeOnTheScreen();
    expect(onStale).toHaveBeenCalledTimes(1);

    // The refetch brings the same stale record back: no second report from this view.
    await rerender(waitingGame({ state: 'bettingOpen', openedAt: at(-MIN), cutoffAt: at(2000) }));
    await advance(10_000);
    expect(onStale).toHaveBeenCalledTimes(1);
    // The phase goes from open to closed and never waits for opening, so no poll is armed.
    expect(onPoll).not.toHaveBeenCalled();
  });
});
