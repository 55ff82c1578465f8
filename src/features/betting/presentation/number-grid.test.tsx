/*
 * Checks that the number grid draws its full range, redraws only what a tap changes and ignores
 * numbers its rule closes. A small wrapper joins the grid to a real BettingController over a fake
 * repository, so a press travels through the controller's state and back into the tiles. Renders
 * are counted through a mock around tileHost, which has to be cleared after setup and before each
 * measured step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback } from 'react';

import { Money } from '@/core/money/money';
import { NumberRules } from '@/features/games/domain/bet-method';
import { fakeBetPreview } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';

import type { BettingRepository } from '../data/betting-repository';
import { BettingController } from './betting-controller';
import { NumberGrid } from './number-grid';
import { tileHost } from './tile-host';
import { useBettingState } from './use-betting-controller';

// Every tile draws its box once per render, so the calls count tile renders.
jest.mock('./tile-host', () => {
  const actual = jest.requireActual('./tile-host');
  // Wraps the real function instead of replacing it, so the tiles still draw and respond to
  // presses while their calls are counted.
  return { ...actual, tileHost: jest.fn(actual.tileHost) };
});
const tileRenders = tileHost as jest.Mock;

const repository: BettingRepository = {
  // Replies at once with a fixed amount; the tests need only the arrival of a preview, not its
  // figures.
  preview: () => Promise.resolve(fakeBetPreview({ totalAmount: Money.ofPaise(1000) })),
  placeBet: () => Promise.reject(new Error('not placed here')),
};

function Grid({ controller, palat = false }: { controller: BettingController; palat?: boolean }) {
  const state = useBettingState(controller);
  // Must keep its identity across renders: a new function each time would reach every tile and
  // break the count of one render per tap.
  const toggle = useCallback((n: number) => controller.toggleNumber(n), [controller]);
  return (
    <NumberGrid
      min={0}
      max={100}
      selected={state.selectedNumbers}
      isEnabled={palat ? NumberRules.isPalatEligible : undefined}
      onToggle={toggle}
    />
  );
}

function makeController() {
  const controller = new BettingController('g1', repository);
  controller.setBaseAmount(Money.ofPaise(1000));
  return controller;
}

// The clock is moved by hand, so a test decides when the preview reply may arrive.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NumberGrid', () => {
  it('draws 00 to 100 and re-renders only the tapped tile, not on the preview reply', async () => {
    const controller = makeController();
    await setup(<Grid controller={controller} />, { providers: 'theme' });
    // Both ends are included, so 0 to 100 makes 101 tiles.
    expect(screen.getAllByRole('checkbox')).toHaveLength(101);
    expect(screen.getByLabelText('100')).toBeOnTheScreen();

    // Drops the calls made by the first drawing, leaving the tap alone to be counted.
    tileRenders.mockClear();
    await fireEvent.press(screen.getByLabelText('42'));
    expect(controller.getState().selectedNumbers).toEqual([42]);
    expect(tileRenders).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('42')).toBeChecked();

    tileRenders.mockClear();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Proves that the reply really changed the state; without this the next check would also pass
    // if no preview had come.
    expect(controller.getState().numberPreviews.has(42)).toBe(true);
    expect(tileRenders).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByLabelText('42'));
    expect(controller.getState().selectedNumbers).toEqual([]);
  });

  it('fades and ignores the numbers the rule does not enable', async () => {
    const controller = makeController();
    await setup(<Grid controller={controller} palat />, { providers: 'theme' });
    // Covers the kinds the rule closes: numbers with a 0, a repeated digit, and 100.
    for (const label of ['00', '05', '10', '11', '100']) expect(screen.getByLabelText(label)).toBeDisabled();
    // Presses a closed number before an open one, so a final selection of just 12 shows that the
    // first press did nothing and the grid still works.
    await fireEvent.press(screen.getByLabelText('11'));
    await fireEvent.press(screen.getByLabelText('12'));
    expect(controller.getState().selectedNumbers).toEqual([12]);
  });
});
