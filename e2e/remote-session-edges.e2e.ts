import type { Page } from 'playwright-core';

import { closeBrowser } from './support/browser';
import { clearFaults, injectFault, openRemotePage, type RemoteJourney, remoteStack, serverBetSends, signInRemote } from './support/remote';
import { betsOn, openBetting, review } from './support/remote-betting';
import { goInApp, signIn } from './support/session';

afterAll(closeBrowser);
afterEach(() => clearFaults('"direct_number":66', '"direct_number":77'));

// Mocks off, against the loopback API server, which journeys in other files share at the same
// time. Each journey bets its own number on this game, its faults strike only the POST /bets of
// that number, it clears only its own faults and reads only that number's sends.
const SECOND_PLAYER = 'player_09';

const visible = (page: Page, text: RegExp) => page.getByText(text).locator('visible=true').first();
const sendsOf = async (n: number) => (await serverBetSends()).filter((s) => s.number === n);

async function signOut(page: Page): Promise<void> {
  await goInApp(page, '/profile');
  await page.waitForURL('**/profile');
  await page.getByRole('button', { name: 'Sign out', exact: true }).locator('visible=true').first().click();
  await page.getByRole('dialog', { name: 'Sign out?' }).getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.waitForURL('**/login');
}

async function signInAs(page: Page, username: string): Promise<void> {
  await signIn(page, username, remoteStack().password);
  await page.waitForURL('**/home');
}

/** Waits until the API server's record shows a state (a send arrived, was answered). */
async function until(state: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await state())) {
    if (Date.now() > end) throw new Error('the API server never reached the awaited state');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function signedIn(): Promise<RemoteJourney> {
  const journey = await openRemotePage('/');
  await signInRemote(journey);
  return journey;
}

describe('a bet belongs to the player who placed it, against the API server', () => {
  it('sends a bet held while its player signs out and another signs in under nobody else; it is placed once, for its player, at their next sign-in', async () => {
    const journey = await signedIn();
    const { page } = journey;
    await openBetting(page);
    await review(page, 77);
    // The server holds this bet, then finds its session ended by the sign-out and refuses it.
    await injectFault({ method: 'POST', path: '/bets', bodyIncludes: '"direct_number":77' }, { kind: 'delay', ms: 8_000 }, 1);
    await page.getByRole('button', { name: 'Place bet · ₹10' }).click();
    await until(async () => (await sendsOf(77)).length > 0);

    await signOut(page);
    await signInAs(page, SECOND_PLAYER);
    // The held send is answered while the second player is signed in: nothing follows it.
    await until(async () => (await sendsOf(77)).every((s) => s.status !== null));
    expect((await sendsOf(77)).map((s) => [s.account, s.status])).toEqual([['player_01', 401]]);
    expect(await betsOn(77)).toEqual([]);

    await signOut(page);
    await signInAs(page, 'player_01');
    await visible(page, /^Your earlier bet \(Single 77 at ₹10\) was placed\./).waitFor();
    expect((await betsOn(77)).map((b) => b.placed_by)).toEqual(['player_01']);
    expect((await sendsOf(77)).map((s) => s.account)).toEqual(['player_01', 'player_01']);
    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });

  it('does not take another record for the bet placed; checking again finds the one bet', async () => {
    const journey = await signedIn();
    const { page } = journey;
    await openBetting(page);
    await review(page, 66);
    // The server takes the bet but its reply carries another bet (another game, stake and number).
    await injectFault({ method: 'POST', path: '/bets', bodyIncludes: '"direct_number":66' }, { kind: 'otherRecord' }, 1);
    await page.getByRole('button', { name: 'Place bet · ₹10' }).click();
    await page
      .getByTestId('confirm-failure')
      .getByText(/^We could not confirm this bet\. It may have been placed\./)
      .waitFor();
    expect(await page.getByTestId('batch-placed-dialog').count()).toBe(0);
    expect(await betsOn(66)).toHaveLength(1);

    await page.getByRole('button', { name: 'Check again' }).click();
    await page.getByTestId('batch-placed-dialog').getByText('1 of 1 bet placed in FARIDABAD for ₹10.').waitFor();
    expect(await betsOn(66)).toHaveLength(1);
    await journey.context.close();
  });
});
