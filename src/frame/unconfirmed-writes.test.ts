/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';

import { NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { AuthState, makeAppUser } from '@/features/auth/domain/auth-models';
import type { AuthController } from '@/features/auth/presentation/auth-controller';
import { withdrawalIntent, type WithdrawalRequest } from '@/features/withdrawals/data/withdrawals-repository';
import { testMoneyWrites } from '@test-support/money-writes';

import type { AppContainer } from './app-container';
import { checkUnconfirmedAgain, settlePendingMoneyWrites } from './settle-money-writes';
import { SignInSettlement } from './settle-money-writes-on-sign-in';

/**
 * The whole suite shares this intent. A key belongs to an intent while it is pending, so losing
 * the same write twice still leaves one key.
 */
const withdrawal = withdrawalIntent({ amount: Money.ofRupees(1_000), destination: 'ravi.k@okaxis', ifsc: null, method: 'upi' });
const lost = () => Promise.reject(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'));
// 23:59 in India.
const SENT = new Date('2026-12-20T18:29:00Z');

/**
 * Builds a container with just the members the settlement needs, over a clock that `at` moves.
 * `keys` records the key of each send that reaches the repository, so writes failed through `lost`
 * leave no entry in it.
 */
function rig(options: { readonly storage?: MemoryKeyValueStorage; readonly keepsDetails?: boolean } = {}) {
  let now = SENT;
  const keys: string[] = [];
  // The clock is passed as a function, so a later `at` is seen here as well as by `serverClock`; a
  // plain date would stay at the first instant.
  const moneyWrites = testMoneyWrites({ now: () => now, ...options });
  const requestWithdrawal = jest.fn((request: WithdrawalRequest) => {
    keys.push(request.idempotencyKey);
    return Promise.resolve({ id: 'wd_1' });
  });
  const container = {
    moneyWrites,
    repositories: { withdrawals: { requestWithdrawal } },
    queryClient: new QueryClient(),
    serverClock: { now: () => now },
  } as unknown as AppContainer;
  return { container, keys, moneyWrites, at: (instant: string) => (now = new Date(instant)) };
}

/**
 * The sign-in settlement starts by itself and hands out no promise to await, so the event loop
 * gets five turns to finish it.
 */
const ticks = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Signed in from the start and never changing: `subscribe` ignores its listener, so the settlement
 * has to act on the state it finds when it is built.
 */
function signedInAuth() {
  const state = new AuthState('authenticated', makeAppUser({ id: 'usr_01', username: 'ravi' }));
  return { getState: () => state, subscribe: () => () => undefined } as unknown as AuthController;
}

describe('unconfirmed writes after sign-in', () => {
  it('sends one again by itself only in the first minutes after its last send', async () => {
    const { container, keys, moneyWrites, at } = rig();
    await moneyWrites.write(withdrawal, lost).catch(() => undefined);
    // Three minutes after the send, within the five-minute limit, so no question is asked.
    at('2026-12-20T18:32:00Z');
    const report = await settlePendingMoneyWrites(container);
    expect(report.asks).toEqual([]);
    expect(keys).toEqual(['key-1']);
  });

  it('later asks instead, and "Check again" sends it under its key while "Dismiss" lets it go', async () => {
    const { container, keys, moneyWrites, at } = rig();
    await moneyWrites.write(withdrawal, lost).catch(() => undefined);
    at('2026-12-20T18:29:50Z');
    // The same intent lost again 50 seconds later joins the first entry: one ask and one key
    // follow, not two.
    await moneyWrites.write(withdrawal, lost).catch(() => undefined);
    // 09:30 on the next day in India. The five minutes are long over, and as the day has changed
    // the text gives the full date instead of only the time.
    at('2026-12-21T04:00:00Z');
    const { asks, lines } = await settlePendingMoneyWrites(container);
    expect(lines).toEqual([]);
    expect(keys).toEqual([]);
    expect(asks.map((a) => [a.text, a.canCheckAgain])).toEqual([
      ['We could not confirm your withdrawal of ₹1,000 on 20 Dec 2026, 11:59 PM.', true],
    ]);
    await expect(checkUnconfirmedAgain(container, asks[0]!)).resolves.toBe('Your earlier withdrawal request of ₹1,000 reached us.');
    expect(keys).toEqual(['key-1']);
    expect(await moneyWrites.unconfirmed()).toEqual([]);
  });

  it('after its keeping time says where to look, with no "Check again", until dismissed', async () => {
    const { container, keys, moneyWrites, at } = rig();
    await moneyWrites.write(withdrawal, lost).catch(() => undefined);
    // A little over 24 hours after the send the write counts as aged out. Its details are still
    // there, which is why the text can name the amount, but it may no longer be sent under its
    // key.
    at('2026-12-21T18:40:00Z');
    const [ask] = (await settlePendingMoneyWrites(container)).asks;
    expect(ask).toMatchObject({
      canCheckAgain: false,
      text: 'We could not confirm your withdrawal of ₹1,000 on 20 Dec 2026, 11:59 PM. Check your withdrawals before you send it again.',
    });
    // Refused before any send, so `keys` is still empty at the end.
    await expect(checkUnconfirmedAgain(container, ask!)).resolves.toBeNull();
    await moneyWrites.dismiss(ask!.write.ref);
    expect((await settlePendingMoneyWrites(container)).asks).toEqual([]);
    expect(keys).toEqual([]);
  });

  it('keeps the key of one it cannot send again when the player dismisses it, as a browser after a reload', async () => {
    const storage = new MemoryKeyValueStorage();
    // Without kept details the stored entry has no intent to read back, only what is needed to
    // tell the player that something is open.
    const before = rig({ storage, keepsDetails: false });
    await before.moneyWrites.write(withdrawal, lost).catch(() => undefined);
    // A second rig on the same storage plays the reload: it shares nothing with the first but what
    // was stored.
    const { container, moneyWrites } = rig({ storage, keepsDetails: false });
    // Has to be in place before the settlement is built, which finds the signed-in player through
    // it.
    Object.assign(container, { authController: signedInAuth() });
    const settlement = new SignInSettlement(container);
    await ticks();
    const [ask] = settlement.getState().asks;
    // With no intent the text cannot name an amount and nothing can be rebuilt to send. The clock
    // still stands at the day of the send, so the time alone is given.
    expect(ask).toMatchObject({
      canCheckAgain: false,
      text: 'We could not confirm your withdrawal at 11:59 PM. Check your withdrawals before you send it again.',
    });
    await settlement.dismiss(ask!);
    expect(settlement.getState().asks).toEqual([]);
    // Dismissing removes the question but not the key, so the same withdrawal entered again would
    // still go out under `key-1`.
    expect(await moneyWrites.keyOf(withdrawal)).toBe('key-1');
  });

  it('settles once per sign-in, however often the screens mount in between', async () => {
    const { container, keys, moneyWrites, at } = rig();
    let state = AuthState.signedOut();
    const listeners = new Set<() => void>();
    const auth = { getState: () => state, subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)) };
    // The state changes before the listeners run, as they read it back through `getState`.
    const sign = (next: AuthState) => ((state = next), listeners.forEach((l) => l()));
    Object.assign(container, { authController: auth as unknown as AuthController });
    const player = new AuthState('authenticated', makeAppUser({ id: 'usr_01', username: 'ravi' }));
    const settled = async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    };

    await moneyWrites.write(withdrawal, lost).catch(() => undefined);
    // One minute after the loss, so the sign-in below sends it by itself.
    at('2026-12-20T18:30:00Z');
    const settlement = new SignInSettlement(container);
    sign(player);
    await settled();
    // Opening Profile refreshes the player: the same sign-in.
    sign(new AuthState('authenticated', makeAppUser({ id: 'usr_01', username: 'ravi', displayName: 'Ravi' })));
    await settled();
    // Still one send: the changed display name is a new state object for the same player, not a
    // new sign-in.
    expect(keys).toEqual(['key-1']);
    expect(settlement.getState().message?.text).toBe('Your earlier withdrawal request of ₹1,000 reached us.');

    await moneyWrites.write(withdrawal, lost).catch(() => undefined);
    // Signed out and in again with no pause between, so the settlement can notice the sign-out
    // only from its listener call.
    sign(AuthState.signedOut());
    sign(player);
    await settled();
    // The write lost in this session went under a new key; the next sign-in sends it again.
    expect(keys).toEqual(['key-1', 'key-2']);
  });
});
