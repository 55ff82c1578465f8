/*
 * Checks that the screens of one game receive the same controller, and that it is kept only while
 * some screen of that game is mounted. Screen is a probe: it takes its controller from the hook
 * and puts it in `seen`, where a test can compare it or drive it from outside React. Both tests
 * use the same container and so the same registry, which is why their instance ids differ.
 */
import { act, render } from '@testing-library/react-native';
import { type ReactNode, StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { Money } from '@/core/money/money';
import { type AppContainer, AppContainerContext } from '@/frame/app-container';
import { fakeBetPreview } from '@test-support/fixtures/fakes';

import type { BettingRepository } from '../data/betting-repository';
import type { BettingController } from './betting-controller';
import { bettingControllersOf, useBettingController, useBettingState } from './use-betting-controller';

const repository: BettingRepository = {
  preview: () => Promise.resolve(fakeBetPreview({})),
  placeBet: () => Promise.reject(new Error('not placed here')),
};
/**
 * The betting repository is enough here: the registry reads moneyWrites through a function and
 * queryClient inside a callback, so building it touches neither.
 */
const container = { repositories: { betting: repository } } as unknown as AppContainer;
const seen: Record<string, BettingController> = {};

function Screen({ name, instanceId }: { name: string; instanceId: string }) {
  const controller = useBettingController(instanceId);
  useEffect(() => {
    // Recorded in an effect, so only a render that was really mounted is noted, not the extra
    // renders of StrictMode.
    seen[name] = controller;
  });
  const state = useBettingState(controller);
  return <Text testID={name}>{state.selectedNumbers.join(',')}</Text>;
}

/**
 * In development StrictMode runs each new effect, cleans it up and runs it again, so a hold is
 * taken, released and taken once more; the controller has to survive that.
 */
const inApp = (children: ReactNode) => (
  <StrictMode>
    <AppContainerContext.Provider value={container}>{children}</AppContainerContext.Provider>
  </StrictMode>
);
/**
 * Lets promise callbacks already waiting run inside act, so the checks that follow a rerender or
 * unmount see their outcome.
 */
const flush = () => act(async () => undefined);

describe('useBettingController', () => {
  it('shares one controller between the screens of a game and discards it after the last one goes', async () => {
    const view = await render(inApp(<Screen name="betting" instanceId="gi-1" />));
    await view.rerender(
      inApp(
        <>
          <Screen name="betting" instanceId="gi-1" />
          <Screen name="confirm" instanceId="gi-1" />
        </>,
      ),
    );
    await flush();
    expect(seen.confirm).toBe(seen.betting);
    await act(async () => {
      seen.betting!.setBaseAmount(Money.ofPaise(1_000));
      seen.betting!.toggleNumber(7);
    });
    expect(view.getByTestId('confirm')).toHaveTextContent('7');

    // Leaving the confirm screen keeps the selection for the betting screen.
    await view.rerender(inApp(<Screen name="betting" instanceId="gi-1" />));
    await flush();
    // With no controller left, peek would give null and the whole expression undefined, so this
    // also shows that the controller is still held.
    expect(bettingControllersOf(container).peek('gi-1')?.getState().selectedNumbers).toEqual([7]);

    await view.unmount();
    await flush();
    expect(bettingControllersOf(container).peek('gi-1')).toBeNull();
  });

  it('keeps apart the controllers of different games', async () => {
    await render(
      inApp(
        <>
          <Screen name="a" instanceId="gi-a" />
          <Screen name="b" instanceId="gi-b" />
        </>,
      ),
    );
    expect(seen.a).not.toBe(seen.b);
    expect(seen.a?.getState().gameInstanceId).toBe('gi-a');
  });
});
