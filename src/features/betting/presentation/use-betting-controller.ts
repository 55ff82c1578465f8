import { useEffect, useSyncExternalStore } from 'react';

import { justPlacedBetOf } from '@/features/bets/presentation/use-bets';
import { type AppContainer, useContainer } from '@/frame/app-container';
import { invalidateMoneyStateFrom } from '@/frame/money-refresh';

import type { BettingState } from '../domain/betting-state';
import { type BettingController, BettingControllers } from './betting-controller';

// One registry per app container, so each test container starts without controllers.
const registries = new WeakMap<object, BettingControllers>();

export function bettingControllersOf(container: Pick<AppContainer, 'repositories' | 'moneyWrites' | 'queryClient'>): BettingControllers {
  let registry = registries.get(container);
  if (!registry) {
    registry = new BettingControllers(
      () => container.repositories.betting,
      () => container.moneyWrites,
      // An earlier bet found placed is marked in the history, and the money it moved is read again.
      (gameInstanceId, placed) => {
        const last = placed[placed.length - 1];
        if (last !== undefined) justPlacedBetOf(container).set(last.bet.id);
        void invalidateMoneyStateFrom(container.queryClient, { gameInstanceId });
      },
    );
    registries.set(container, registry);
  }
  return registry;
}

/**
 * The selection controller of one game instance, shared by every mounted screen of that game.
 * The hold is taken once mounted, so a render that never mounts holds nothing; when the last
 * screen of the game unmounts the selection is discarded.
 */
export function useBettingController(instanceId: string): BettingController {
  const registry = bettingControllersOf(useContainer());
  const controller = registry.obtain(instanceId);
  useEffect(() => {
    registry.acquire(instanceId);
    return () => registry.releaseSoon(instanceId);
  }, [registry, instanceId]);
  return controller;
}

/** The controller's state; re-renders on every replacement of it. */
export function useBettingState(controller: BettingController): BettingState {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

/**
 * One part of the controller's state, re-rendering only when that part is replaced: `select`
 * must hand back a field of the state (or another value the state keeps), not a new object.
 */
export function useBettingSlice<T>(controller: BettingController, select: (state: BettingState) => T): T {
  const read = () => select(controller.getState());
  return useSyncExternalStore(controller.subscribe, read, read);
}
