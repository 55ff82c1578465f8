/*
 * Checks the look functions behind the game chips, the bets label and the card that shows them, at
 * one fixed instant. The tables call the functions directly with games built from millisecond
 * offsets around `NOW` and compare the whole look, so a wrong label, tone or icon fails. The card
 * tests mount the component on fake timers set to that same instant, then move the clock to see
 * the texts and frame change without a press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Money } from '@/core/money/money';
import { Ist } from '@/core/time/ist';
import { fakeGame } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';

import { GameInstance, type GameInstanceInit } from '../domain/game';
import { cutoffLook } from './cutoff-countdown';
import { GameCard, myBetsLabel } from './game-card';
import { gameCountdownLook } from './game-countdown-chip';
import { gameStatusLook } from './game-status-chip';

const NOW = new Date('2026-12-20T06:30:00Z');
const SEC = 1000;
const MIN = 60 * SEC;
const at = (ms: number) => new Date(NOW.getTime() + ms);

/**
 * Overrides are spread last and win, but nothing is derived from them: moving only `cutoffAt` to a
 * minute ago leaves the draw 70 minutes ahead.
 */
const game = (over: Partial<GameInstanceInit> = {}) =>
  fakeGame({ id: 'g1', gameCode: 'GALI', gameName: 'GALI', drawAt: at(70 * MIN), cutoffAt: at(60 * MIN), ...over });
/**
 * `cutoffIn` is signed and the draw follows ten minutes after it, so `openGame(-MIN)` still has
 * the state `bettingOpen` with its cut-off a minute past and its draw nine minutes ahead.
 */
const openGame = (cutoffIn: number, over: Partial<GameInstanceInit> = {}) =>
  game({ state: 'bettingOpen', openedAt: at(-MIN), cutoffAt: at(cutoffIn), drawAt: at(cutoffIn + 10 * MIN), ...over });

describe('gameStatusLook', () => {
  it.each([
    { name: 'waiting for midnight', g: game({ state: 'scheduled' }), label: 'Opens at midnight', tone: 'muted', icon: 'timer-sand' },
    { name: 'open', g: openGame(MIN), label: 'Betting open', tone: 'live', icon: null },
    { name: 'open record past cut-off', g: openGame(-MIN), label: 'Betting closed', tone: 'pending', icon: 'lock' },
    { name: 'scheduled past cut-off', g: game({ cutoffAt: at(-MIN) }), label: 'Betting did not open', tone: 'muted', icon: 'block-helper' },
    { name: 'settled', g: game({ state: 'settled' }), label: 'Settled', tone: 'success', icon: 'check-circle-outline' },
    { name: 'emergency stop', g: game({ state: 'emergencyStopped' }), label: 'Suspended', tone: 'danger', icon: 'block-helper' },
    { name: 'reversal', g: game({ state: 'reversalApplied' }), label: 'Under review', tone: 'pending', icon: 'replay' },
    { name: 'voided', g: game({ state: 'voided' }), label: 'Cancelled', tone: 'danger', icon: 'close-circle-outline' },
  ])('$name: $label', ({ g, label, tone, icon }) => {
    // The phase at `NOW` is looked up before the state, so a `bettingOpen` record past its cut-off
    // must give the closed look with `lock`, while a settled or voided game gets the look of its
    // state.
    expect(gameStatusLook(g, NOW)).toEqual({ label, tone, icon });
  });
});

describe('gameCountdownLook', () => {
  it.each([
    {
      name: '4:59 to the cut-off is urgent',
      g: openGame(4 * MIN + 59 * SEC),
      label: 'Closes in 04:59',
      tone: 'danger',
      icon: 'timer-outline',
    },
    { name: '5:00 to the cut-off is live', g: openGame(5 * MIN), label: 'Closes in 05:00', tone: 'live', icon: null },
    {
      name: 'the exact cut-off shows the due label',
      g: openGame(0),
      label: 'Betting closed',
      tone: 'pending',
      icon: 'timer-sand-complete',
    },
    {
      name: 'a soft result target is never urgent',
      g: game({ state: 'awaitingResult', drawAt: at(-MIN), cutoffAt: at(-11 * MIN), resultDeadlineAt: at(30 * SEC) }),
      label: 'Result in 00:30',
      tone: 'muted',
      icon: null,
    },
    {
      name: 'the opening instant shows the due label',
      g: game({ state: 'scheduled', scheduledOpenAt: NOW }),
      label: 'Opening now',
      tone: 'pending',
      icon: 'timer-sand-complete',
    },
  ])('$name', ({ g, label, tone, icon }) => {
    // Urgent means strictly under 300,000 ms: 4:59 leaves 299,000 and turns to danger, 5:00 leaves
    // exactly 300,000 and stays live. Zero left already takes the due label, and a soft target
    // stays muted even with 30 seconds to go.
    expect(gameCountdownLook(g, NOW)).toEqual({ label, tone, icon });
  });

  it('has nothing to show for a drawn game', () => {
    // Zero is a drawn number, so a truthiness test on `winningNumber` would take this game for one
    // still waiting.
    expect(gameCountdownLook(game({ state: 'awaitingResult', winningNumber: 0, drawAt: at(-MIN) }), NOW)).toBeNull();
  });
});

describe('cutoffLook', () => {
  it.each([
    { name: 'urgent with prefix', ms: 4 * MIN + 59 * SEC, prefix: true, label: 'Closes in 04:59', tone: 'danger', icon: 'timer-outline' },
    { name: 'plain', ms: 5 * MIN, prefix: false, label: '05:00', tone: 'live', icon: null },
    { name: 'over', ms: 0, prefix: true, label: 'Betting closed', tone: 'muted', icon: 'lock' },
  ])('$name', ({ ms, prefix, label, tone, icon }) => {
    expect(cutoffLook(at(ms), NOW, prefix)).toEqual({ label, tone, icon });
  });
});

describe('myBetsLabel', () => {
  it.each([
    { name: 'one bet, no method', over: { myBetCount: 1 }, label: '1 bet' },
    { name: 'three bets, no method', over: { myBetCount: 3 }, label: '3 bets' },
    { name: 'method known', over: { myBetCount: 2, myMethod: 'palat' as const }, label: 'Palat · 2' },
  ])('$name: $label', ({ over, label }) => {
    expect(myBetsLabel(game(over))).toBe(label);
  });
});

describe('GameCard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(async () => {
    // Unmounted while the fake clock still runs, so no animation frame is left behind.
    await screen.unmount();
    // Has to run while the fake timers are installed, since it empties their queue and not the
    // real one.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  async function renderCard(g: GameInstance, highlight = true) {
    const onTap = jest.fn();
    const onBet = jest.fn();
    await setup(<GameCard game={g} onTap={onTap} onBet={onBet} highlight={highlight} />);
    return { onTap, onBet };
  }
  const card = () => screen.getByTestId('game-card');
  // Compared as plain values: a failing matcher on the element would print the whole tree.
  const frame = () => {
    // Flattening merges the styles into one object where later entries win, so these are the
    // values in effect.
    const { opacity, borderWidth } = StyleSheet.flatten(card().props.style);
    return { opacity, borderWidth };
  };

  it.each([
    { name: 'a drawn game no longer open', g: game({ state: 'settled', winningNumber: 42 }), opacity: 1 },
    { name: 'a game that never opened', g: game({ cutoffAt: at(-MIN) }), opacity: 0.62 },
  ])('dims $name: $opacity', async ({ g, opacity }) => {
    await renderCard(g);
    // `highlight` is on for both games, yet the border stays 1: being asked to highlight is not
    // enough when betting is not open.
    expect(frame()).toEqual({ opacity, borderWidth: 1 });
  });

  it('offers a bet while open and flips to closed at the cut-off without a tap', async () => {
    // The cut-off is 301 seconds away: the chip first reads 05:01, two seconds later 299 seconds
    // remain and it is urgent, and five more minutes end one second past the cut-off.
    const { onBet, onTap } = await renderCard(openGame(5 * MIN + 1 * SEC, { myBetCount: 1, myTotal: Money.ofPaise(100) }));
    expect(within(card()).getByText(Ist.timeLabelled(at(15 * MIN + SEC)))).toBeOnTheScreen();
    expect(screen.getByText('Betting open')).toBeOnTheScreen();
    expect(screen.getByText('Closes in 05:01')).toBeOnTheScreen();
    expect(screen.getByText('1 bet')).toBeOnTheScreen();
    expect(frame()).toEqual({ opacity: 1, borderWidth: 1.6 });

    await fireEvent.press(screen.getByText('Place a bet'));
    expect(onBet).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('GALI'));
    // A single call after both presses also shows that pressing the bet button did not trigger the
    // card's own tap.
    expect(onTap).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(2 * SEC));
    expect(screen.getByText('Closes in 04:59')).toBeOnTheScreen();
    // The live look carries no icon, so finding one here shows the switch to the urgent look. The
    // option lets the query match an element hidden from accessibility.
    expect(
      within(screen.getByTestId('game-countdown-chip')).getByTestId('status-chip-icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(5 * MIN));
    expect(screen.queryByText('Place a bet')).toBeNull();
    // `getByText` throws on two matches, so these words must stand on the card exactly once.
    expect(screen.getByText('Betting closed')).toBeOnTheScreen();
    expect(frame()).toEqual({ opacity: 0.62, borderWidth: 1 });
  });

  it('keeps the plain border for an open game unless asked to highlight', async () => {
    await renderCard(openGame(30 * MIN), false);
    expect(frame()).toEqual({ opacity: 1, borderWidth: 1 });
  });
});
