/*
 * Checks that a watched query fetches again when the app returns to the foreground or the
 * connection comes back. Each test builds a rig whose lifecycle and connectivity it drives by
 * hand, takes a baseline count and compares later counts with it. Rigs must be disposed after each
 * test, because TanStack's focus and online managers are shared by the whole process.
 */
import { QueryObserver } from '@tanstack/react-query';

import { FakeConnectivity } from '@/core/connectivity/fake-connectivity';
import { NetworkStatus } from '@/core/connectivity/network-status';
import { buildTestContainer } from '@test-support/app-container';
import { fakeLifecycle } from '@test-support/lifecycle';

/** A container whose foreground and connection the test drives, with one watched query. */
async function watchedBalance() {
  const connectivity = new FakeConnectivity();
  const foreground = fakeLifecycle();
  const container = buildTestContainer({ connectivity, lifecycle: foreground.lifecycle });
  // The provider at the app's root mounts the client; that is what listens to the managers.
  container.queryClient.mount();
  let fetches = 0;
  const observer = new QueryObserver(container.queryClient, {
    queryKey: ['balance-probe'],
    queryFn: async () => ++fetches,
  });
  const stop = observer.subscribe(() => undefined);
  await observer.refetch();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    connectivity,
    foreground,
    // Waits one zero-length timer first, so that a fetch just triggered has run before the count
    // is read.
    fetches: async () => {
      await settle();
      return fetches;
    },
    dispose: () => {
      stop();
      container.queryClient.unmount();
      container.dispose();
    },
  };
}

describe('watched queries after the app was away', () => {
  const open: { dispose(): void }[] = [];
  // splice(0) empties the list while handing over its rigs, so each is disposed once, even when an
  // expectation failed.
  afterEach(() => open.splice(0).forEach((rig) => rig.dispose()));

  it('fetch again when the app returns to the foreground, not for a passing inactive state', async () => {
    const rig = await watchedBalance();
    open.push(rig);
    const before = await rig.fetches();

    await rig.foreground.emit('inactive');
    expect(await rig.fetches()).toBe(before);
    await rig.foreground.emit('background');
    // Background sets the focus to false; only this return to true accounts for the extra fetch.
    await rig.foreground.emit('active');
    expect(await rig.fetches()).toBe(before + 1);
  });

  it('fetch again when the connection comes back', async () => {
    const rig = await watchedBalance();
    open.push(rig);
    const before = await rig.fetches();

    rig.connectivity.emit(NetworkStatus.offline);
    expect(await rig.fetches()).toBe(before);
    rig.connectivity.emit(NetworkStatus.online);
    expect(await rig.fetches()).toBe(before + 1);
  });
});
