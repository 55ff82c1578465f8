import type { Page } from 'playwright-core';

import { closeBrowser } from './support/browser';
import { moveClocksTo, openPageOn, type OwnApiServer, startOwnApiServer } from './support/own-api-server';
import { type RemoteJourney, remoteStack } from './support/remote';
import { goInApp, signIn } from './support/session';

// Mocks off, each journey against a loopback API server of its own whose clock it moves with the
// page's: a withdrawal asked for seconds before India midnight, its every answer lost after the
// server took it, and the same withdrawal checked again once the next India day has begun.

/** 23:57 in India on 20 Dec 2026, time enough to sign in and fill the form before 23:59:50. */
const START = new Date('2026-12-20T18:27:00Z');
const LOST_AT = new Date('2026-12-20T18:29:50Z');
const MIDNIGHT = new Date('2026-12-20T18:30:00Z');
/** 00:00:05 in India on 21 Dec. */
const JUST_AFTER = new Date('2026-12-20T18:30:05Z');
/** 00:05:30 in India: past the few minutes in which a lost write is sent again by itself. */
const LATER = new Date('2026-12-20T18:35:30Z');

const AMOUNT_PAISE = 100_000;
const UPI_ID = 'midnight@okbank';

const servers: OwnApiServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});
afterAll(closeBrowser);

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const unconfirmedNote = (page: Page) =>
  page
    .getByTestId('withdraw-unconfirmed')
    .locator('visible=true')
    .getByText(/^We could not confirm this withdrawal request\. It may have reached us\./);

/**
 * A server with ₹2,000 more matured winnings than its usual ₹1,800, so that a second ₹1,000
 * under a new key would be taken too: the count of withdrawals is what the journey checks.
 */
async function ownServer(): Promise<OwnApiServer> {
  const own = await startOwnApiServer(START);
  servers.push(own);
  const dayMs = 24 * 3600_000;
  own.server.state.wallet.creditWinnings(200_000, new Date(START.getTime() - 2 * dayMs), new Date(START.getTime() - dayMs), {
    type: 'BET',
    id: 'bet_midnight',
    label: 'Earlier win',
  });
  return own;
}

async function signedInOn(own: OwnApiServer): Promise<RemoteJourney> {
  const journey = await openPageOn(own, '/');
  await journey.page.waitForURL('**/login');
  await signIn(journey.page, 'player_01', own.password);
  await journey.page.waitForURL('**/home');
  return journey;
}

/** From home to the confirm sheet of a withdrawal of ₹1,000 to the UPI ID, as a player would. */
async function askForWithdrawal(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Wallet/ }).click();
  await page.waitForURL('**/wallet');
  await visibleButton(page, 'Withdraw').click();
  await page.waitForURL('**/wallet/withdraw');
  await visible(page, 'Available to withdraw').waitFor();
  // Everything the form reads has come, so no request is on its way when the clocks jump.
  await visible(page, 'Withdraw through Telegram chat').waitFor();
  await page
    .getByText(/^Last used: /)
    .locator('visible=true')
    .waitFor();
  await page.getByLabel('Amount', { exact: true }).locator('visible=true').fill('1000');
  await page.getByLabel('UPI ID', { exact: true }).locator('visible=true').fill(UPI_ID);
  await visibleButton(page, 'Continue').click();
  await visible(page, 'Confirm withdrawal').waitFor();
}

/** Every answer to a withdrawal is lost after the server took it. */
const loseEveryAnswer = (own: OwnApiServer) =>
  own.server.faults.inject({ method: 'POST', path: '/withdrawals' }, { kind: 'reset', afterCommit: true }, { times: Infinity });

/** At 23:59:50 the player confirms; the server records the withdrawal, and the app cannot tell. */
async function loseWithdrawalAt2359(
  journey: RemoteJourney,
  own: OwnApiServer,
): Promise<{ readonly key: string; readonly cancel: () => void }> {
  const { page } = journey;
  await askForWithdrawal(page);
  await moveClocksTo(journey, own, LOST_AT);
  const lost = loseEveryAnswer(own);
  await visibleButton(page, 'Confirm').click();
  await unconfirmedNote(page).waitFor();

  const made = madeWithdrawals(own);
  expect(made).toHaveLength(1);
  expect(made[0]?.grossAmount).toBe(AMOUNT_PAISE);
  const at = made[0]?.requestedAt.getTime() ?? 0;
  expect(at >= LOST_AT.getTime() && at < MIDNIGHT.getTime()).toBe(true);
  const keys = sendKeys(own);
  expect(keys).toHaveLength(1);
  return { key: keys[0] ?? '', cancel: () => lost.cancel() };
}

/** The withdrawals the server holds (it starts with none). */
const madeWithdrawals = (own: OwnApiServer) => own.server.state.withdrawals;
const withdrawalSends = (own: OwnApiServer) => own.server.requestsTo('POST', '/withdrawals');
/** The distinct idempotency keys the server received on POST /withdrawals. */
const sendKeys = (own: OwnApiServer) => [...new Set(withdrawalSends(own).map((s) => s.idempotencyKey))];

/** What the site keeps in localStorage, as text. (A text, not a function: the test's transpiled helpers are not in the page.) */
const localStorageText = (page: Page): Promise<string> => page.evaluate('JSON.stringify(Object.entries(localStorage))');

async function expectOneWithdrawalUnder(own: OwnApiServer, key: string, sendsBeforeMidnight: number): Promise<void> {
  const sends = withdrawalSends(own);
  expect(sends.length).toBeGreaterThan(sendsBeforeMidnight);
  expect(sendKeys(own)).toEqual([key]);
  // The send after midnight is answered with the record taken before it.
  expect(sends.at(-1)).toMatchObject({ status: 201, replayed: true });
  expect(madeWithdrawals(own).map((w) => [w.idempotencyKey, w.grossAmount])).toEqual([[key, AMOUNT_PAISE]]);
  expect(own.server.state.duplicateKeys()).toEqual([]);
}

describe('a withdrawal unknown across India midnight, against an API server of its own', () => {
  it('checks the withdrawal lost at 23:59:50 again at 00:00:05 under the same key: one withdrawal of ₹1,000', async () => {
    const own = await ownServer();
    const journey = await signedInOn(own);
    const { page } = journey;
    const { key, cancel } = await loseWithdrawalAt2359(journey, own);
    const beforeMidnight = withdrawalSends(own).length;

    await moveClocksTo(journey, own, JUST_AFTER);
    // The next day has begun and the request is still the unconfirmed one, its key still kept.
    await unconfirmedNote(page).waitFor();
    expect(await localStorageText(page)).toContain(key);

    cancel();
    await visibleButton(page, 'Check again').click();
    await visible(page, 'Withdrawal requested').waitFor();
    await visible(page, '₹1,000 has been locked and your request is with our team.').waitFor();
    await expectOneWithdrawalUnder(own, key, beforeMidnight);
    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });

  it('after the site is opened again past midnight, tells the player of the withdrawal it could not confirm, and the same one asked again goes under its key', async () => {
    const own = await ownServer();
    const journey = await signedInOn(own);
    const { page } = journey;
    const { key, cancel } = await loseWithdrawalAt2359(journey, own);
    const beforeMidnight = withdrawalSends(own).length;

    // Opening the site again ends the web session and what the request was (the browser keeps
    // only its key). At home: from a deep link, signing in would return to that page instead.
    await moveClocksTo(journey, own, JUST_AFTER);
    await page.goto(`${remoteStack().appUrl}/home`);
    await page.waitForURL('**/login');
    await signIn(page, 'player_01', own.password);
    await page.waitForURL('**/home');
    await page.getByTestId('home-date').locator('visible=true').getByText('21 Dec 2026', { exact: true }).waitFor();
    const ask = page.getByTestId('unconfirmed-ask').locator('visible=true');
    await ask
      .getByText('We could not confirm your withdrawal on 20 Dec 2026, 11:59 PM. Check your withdrawals before you send it again.', {
        exact: true,
      })
      .waitFor();
    // Nothing was sent by itself: this device no longer knows what to send.
    expect(withdrawalSends(own)).toHaveLength(beforeMidnight);
    await ask.getByRole('button', { name: 'Dismiss' }).click();
    await ask.waitFor({ state: 'detached' });

    cancel();
    await askForWithdrawal(page);
    await visibleButton(page, 'Confirm').click();
    await visible(page, 'Withdrawal requested').waitFor();
    await visible(page, '₹1,000 has been locked and your request is with our team.').waitFor();
    await expectOneWithdrawalUnder(own, key, beforeMidnight);
    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });

  it('signed in again after midnight, asks about the withdrawal instead of sending it, and "Check again" finds the one withdrawal', async () => {
    const own = await ownServer();
    const journey = await signedInOn(own);
    const { page } = journey;
    const { key, cancel } = await loseWithdrawalAt2359(journey, own);
    const beforeMidnight = withdrawalSends(own).length;

    await goInApp(page, '/profile');
    await page.waitForURL('**/profile');
    await visibleButton(page, 'Sign out').click();
    await page.getByRole('dialog', { name: 'Sign out?' }).getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.waitForURL('**/login');

    await moveClocksTo(journey, own, LATER);
    cancel();
    await signIn(page, 'player_01', own.password);
    await page.waitForURL('**/home');
    const ask = page.getByTestId('unconfirmed-ask').locator('visible=true');
    await ask.getByText('We could not confirm your withdrawal of ₹1,000 on 20 Dec 2026, 11:59 PM.', { exact: true }).waitFor();
    expect(withdrawalSends(own)).toHaveLength(beforeMidnight);

    await ask.getByRole('button', { name: 'Check again' }).click();
    await ask.waitFor({ state: 'detached' });
    await visible(page, 'Your earlier withdrawal request of ₹1,000 reached us.').waitFor();
    await expectOneWithdrawalUnder(own, key, beforeMidnight);
    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });
});
