import type { Page } from 'playwright-core';

import { closeBrowser, openPage } from './support/browser';
import { signInAndGo } from './support/session';

afterAll(closeBrowser);

const tab = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('tab', { name })
    .or(page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name }))
    .first();

/** Lets React commit what the last clock step scheduled: its scheduler posts messages, which the fake clock leaves real. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let rounds = 0;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (++rounds < 5 ? channel.port2.postMessage(null) : resolve());
        channel.port2.postMessage(null);
      }),
  );
}

describe('pages not shown', () => {
  it('a tab the player left keeps its elements out of layout and its countdown still, and is current again when shown', async () => {
    const { page, context, errors } = await openPage('/');
    await signInAndGo(page, '/home');
    const countdown = page.getByTestId('active-game-card').getByText(/^Closes in \d:\d\d:\d\d$/);
    await countdown.waitFor();

    await tab(page, 'Games').click();
    await page.waitForURL('**/games');
    await page.getByTestId('game-card').locator('visible=true').first().waitFor();

    // The home page is still there, with its state, but nothing of it is laid out.
    const laidOut = () => countdown.evaluate((el) => el.getClientRects().length);
    expect(await laidOut()).toBe(0);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(Math.ceil((now + 500) / 1000) * 1000);
    await settle(page);
    const left = await countdown.textContent();
    for (let i = 0; i < 3; i += 1) {
      await page.clock.runFor(1000);
      await settle(page);
    }
    expect(await countdown.textContent()).toBe(left);

    // The tab bar opens the page in the frames after the tap's own: the clock runs again for it.
    await page.clock.resume();
    await tab(page, 'Home').click();
    await page.waitForURL('**/home');
    await countdown.waitFor();
    expect(await laidOut()).toBeGreaterThan(0);
    const shownAgain = left ?? '';
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="active-game-card"]')?.textContent?.includes(text) === false,
      shownAgain,
    );
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
