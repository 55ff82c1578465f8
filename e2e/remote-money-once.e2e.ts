import type { Page } from 'playwright-core';

import { closeBrowser } from './support/browser';
import { clearFaults, injectFault, openRemotePage, type RemoteJourney, remoteStack, signInRemote } from './support/remote';
import { betsOn, openBetting, placeABet, REMOTE_GAME, review } from './support/remote-betting';
import { goInApp, signIn } from './support/session';

/** The fault match of one number's bets; journeys in other files share the server. */
const betOn = (n: number) => `"direct_number":${n}`;

afterAll(closeBrowser);
// Only this file's own faults: journeys running beside it keep theirs.
afterEach(() => clearFaults(betOn(11), betOn(22), betOn(44)));

// Mocks off, against the loopback API server. Each journey bets its own number on this game,
// and faults strike only the POST /bets of that number, so journeys running beside it are spared.
// They stay in this one file, one after another: clearing faults clears every journey's.
const GAME = REMOTE_GAME;

const visible = (page: Page, text: string | RegExp) =>
  (typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text)).locator('visible=true').first();
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
/** "Place a bet", or "Place another bet" once the game has bets of the player's. */

/** Every answer to this number's bet is lost after the server took it. */
const loseEveryAnswer = (n: number) =>
  injectFault({ method: 'POST', path: '/bets', bodyIncludes: betOn(n) }, { kind: 'reset', afterCommit: true }, null);

async function placeExpectingUnconfirmed(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Place bet · ₹10' }).click();
  await page
    .getByTestId('confirm-failure')
    .getByText(/^We could not confirm this bet\. It may have been placed\./)
    .waitFor();
  expect(
    await page
      .getByText(/offline/i)
      .locator('visible=true')
      .count(),
  ).toBe(0);
  expect(await page.getByTestId('batch-placed-dialog').count()).toBe(0);
}

async function placeExpectingPlaced(page: Page, button = 'Place bet · ₹10'): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await page.getByTestId('batch-placed-dialog').getByText('1 of 1 bet placed in FARIDABAD for ₹10.').waitFor();
}

async function signedIn(): Promise<RemoteJourney> {
  const journey = await openRemotePage('/');
  await signInRemote(journey);
  return journey;
}

describe('money moves once, against the API server', () => {
  it('shows a bet whose every answer is lost as unconfirmed; leaving, coming back and placing it again leaves one bet', async () => {
    const journey = await signedIn();
    const { page } = journey;
    await loseEveryAnswer(11);
    await openBetting(page);
    await review(page, 11);
    await placeExpectingUnconfirmed(page);
    expect(await betsOn(11)).toHaveLength(1);

    // Off the bet screens and back: the game checks its unconfirmed bet again (still no answer).
    await page.goBack();
    await page.goBack();
    await page.waitForURL(`**/games/${GAME}`);
    await placeABet(page).click();
    await page.waitForURL(`**/games/${GAME}/bet`);
    await visible(page, /^Your earlier bet \(Single 11 at ₹10\): We could not confirm this bet/).waitFor();

    // The answers get through again; the same bet placed again is the one already taken.
    await clearFaults(betOn(11));
    await review(page, 11);
    await placeExpectingPlaced(page);
    expect(await betsOn(11)).toHaveLength(1);
    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });

  it('keeps the unconfirmed bet across a reload and a sign-in, so placing it again leaves one bet', async () => {
    const journey = await signedIn();
    const { page } = journey;
    await loseEveryAnswer(22);
    await openBetting(page);
    await review(page, 22);
    await placeExpectingUnconfirmed(page);

    // A reload ends the web session and, with it, what the bet was (the browser keeps only its
    // key); signing in says so instead of sending anything. Dismissing keeps the key.
    // (Reloaded at home: from a deep link, signing in would return to that page instead.)
    await page.goto(`${remoteStack().appUrl}/home`);
    await signInRemote(journey);
    const ask = page.getByTestId('unconfirmed-ask').locator('visible=true');
    await ask.getByText(/^We could not confirm your bet at \d\d:\d\d [AP]M\. Check your bets before you send it again\.$/).waitFor();
    await ask.getByRole('button', { name: 'Dismiss' }).click();
    await ask.waitFor({ state: 'detached' });
    await openBetting(page);

    // The answers get through again; the same bet placed again is the one already taken.
    await clearFaults(betOn(22));
    await review(page, 22);
    await placeExpectingPlaced(page);
    expect(await betsOn(22)).toHaveLength(1);
    await journey.context.close();
  });

  it('places the same bet twice when the player places it again on purpose after it was confirmed', async () => {
    const journey = await signedIn();
    const { page } = journey;
    await openBetting(page);
    await review(page, 33);
    await placeExpectingPlaced(page);
    await page.getByTestId('batch-placed-dialog').getByRole('button', { name: 'Place More Bets' }).click();
    await page.waitForURL(`**/games/${GAME}/bet`);

    await review(page, 33);
    await placeExpectingPlaced(page);
    expect(await betsOn(33)).toHaveLength(2);
    await journey.context.close();
  });

  it('does not take an empty 200 reply for a placed bet; checking again finds the one bet', async () => {
    const journey = await signedIn();
    const { page } = journey;
    // Once: the server takes the bet and answers 200 with nothing in it, then the pipeline's
    // own replays are not needed; the reply is simply not the record.
    await injectFault(
      { method: 'POST', path: '/bets', bodyIncludes: betOn(44) },
      { kind: 'emptySuccess', body: 'none', afterCommit: true },
      1,
    );
    await openBetting(page);
    await review(page, 44);
    await placeExpectingUnconfirmed(page);
    expect(await betsOn(44)).toHaveLength(1);

    await placeExpectingPlaced(page, 'Check again');
    expect(await betsOn(44)).toHaveLength(1);
    await journey.context.close();
  });

  it('clears the selection when the back button is used with the placed dialog open', async () => {
    const journey = await signedIn();
    const { page } = journey;
    await openBetting(page);
    await review(page, 55);
    await placeExpectingPlaced(page);

    await page.goBack();
    await page.waitForURL(`**/games/${GAME}/bet`);
    await page.getByTestId('submit-total').locator('visible=true').getByText('₹0', { exact: true }).waitFor();
    expect(await visibleButton(page, 'Review bet').isDisabled()).toBe(true);
    expect(await betsOn(55)).toHaveLength(1);
    await journey.context.close();
  });
});

/** Everything the site keeps in the browser, as text. */
async function browserStorage(page: Page): Promise<string> {
  // A text, not a function: the test's own transpiled helpers do not exist in the page.
  return page.evaluate(`(async () => {
    const dump = (s) => Object.fromEntries(Array.from({ length: s.length }, (_, i) => s.key(i) || '').map((k) => [k, s.getItem(k)]));
    const databases = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
    const caches = typeof globalThis.caches === 'object' ? await globalThis.caches.keys() : [];
    return JSON.stringify({ local: dump(localStorage), session: dump(sessionStorage), cookies: document.cookie, databases, caches });
  })()`);
}

describe('the book of money intents, against the API server', () => {
  it('two tabs and one lost bet: the bet placed again in the other tab goes under the same key', async () => {
    const journey = await signedIn();
    const first = journey.page;
    await injectFault({ method: 'POST', path: '/bets', bodyIncludes: '"direct_number":31' }, { kind: 'reset', afterCommit: true }, null);
    await openBetting(first);
    await review(first, 31);
    await first.getByRole('button', { name: 'Place bet · ₹10' }).click();
    await first
      .getByTestId('confirm-failure')
      .getByText(/^We could not confirm this bet\. It may have been placed\./)
      .waitFor();
    expect(await betsOn(31)).toHaveLength(1);
    await clearFaults();

    // A second tab of the same browser: the same storage, its own sign-in. It holds only the
    // key of the lost bet, not what it was, so it asks rather than sending anything.
    const second = await journey.context.newPage();
    await second.goto(`${remoteStack().appUrl}/`);
    await second.waitForURL('**/login');
    await signIn(second, 'player_01', remoteStack().password);
    await second.waitForURL('**/home');
    const ask = second.getByTestId('unconfirmed-ask').locator('visible=true');
    await ask.getByText(/^We could not confirm your bet at \d\d:\d\d [AP]M\. Check your bets before you send it again\.$/).waitFor();
    await ask.getByRole('button', { name: 'Dismiss' }).click();
    await ask.waitFor({ state: 'detached' });

    // The same bet placed again there is the one the server already took.
    await openBetting(second);
    await review(second, 31);
    await second.getByRole('button', { name: 'Place bet · ₹10' }).click();
    await second.getByTestId('batch-placed-dialog').getByText('1 of 1 bet placed in FARIDABAD for ₹10.').waitFor();
    expect(await betsOn(31)).toHaveLength(1);

    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });

  it('browser storage after sign-out holds no payment details of an unconfirmed request', async () => {
    const journey = await signedIn();
    const { page } = journey;
    // Every send is cut off before the server sees it: the outcome stays unknown. (A deposit,
    // not a withdrawal: the other journeys' withdrawals share this player's balance.)
    await injectFault({ method: 'POST', path: '/deposits/manual', bodyIncludes: 'UTRBOOK4417' }, { kind: 'reset' }, null);
    await goInApp(page, '/wallet/deposit/manual');
    await page.getByText('Send your payment first, then submit the details here.', { exact: false }).waitFor();
    await page.getByLabel('Amount paid', { exact: true }).fill('321');
    await page.getByLabel('Reference / UTR number', { exact: true }).fill('UTRBOOK4417');
    await page.getByRole('button', { name: 'Submit for approval' }).click();
    await page
      .getByTestId('manual-unconfirmed')
      .locator('visible=true')
      .getByText(/could not confirm/)
      .waitFor();

    // While signed in its key is kept, already without the details.
    expect(await browserStorage(page)).toMatch(/tarvoli\.money-intents\./);
    await goInApp(page, '/profile');
    await page.getByRole('button', { name: 'Sign out' }).first().click();
    await page.getByText('Sign out?').waitFor();
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    await page.waitForURL('**/login');

    const kept = await browserStorage(page);
    for (const detail of ['UTRBOOK4417', '32100', '₹321', '/deposits']) expect(kept).not.toContain(detail);
    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });
});
