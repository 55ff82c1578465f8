import type { Page } from 'playwright-core';

import { closeBrowser } from './support/browser';
import { openRemotePage, remoteStack, signInRemote } from './support/remote';
import { goInApp } from './support/session';

afterAll(closeBrowser);

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' }).locator('visible=true').first();

describe('offline against the API server', () => {
  it('shows "No connection" with "Try again" instead of a skeleton, and loads by itself once the connection is back', async () => {
    const journey = await openRemotePage('/');
    const { page, context } = journey;
    await signInRemote(journey);
    await visible(page, 'Hello, Player One').waitFor();

    await context.setOffline(true);
    await page.getByText('You are offline', { exact: true }).first().waitFor();
    await goInApp(page, '/wallet/transactions');
    await visible(page, 'No connection').waitFor();
    // Trying again while still offline fails again, visibly: the error view stays.
    await tryAgain(page).click();
    await visible(page, 'No connection').waitFor();
    await tryAgain(page).waitFor();

    // The connection coming back fetches the page again: no tap needed.
    await context.setOffline(false);
    await page.getByText('You are offline', { exact: true }).first().waitFor({ state: 'detached' });
    await page.getByText('UPI deposit').locator('visible=true').first().waitFor();
    expect(journey.errors).toEqual([]);
    await context.close();
  });
});

describe('a withdrawal through a lost connection', () => {
  it('keeps the form and what was typed while offline, and offers to send once the connection is back', async () => {
    const journey = await openRemotePage('/');
    const { page, context, errors } = journey;
    // Other journeys share the server and may have withdrawn its player's winnings already:
    // this page is shown ₹1,800 to withdraw whatever they did, and sends no withdrawal of its own.
    const api = new URL(remoteStack().apiUrl);
    await page.route(
      (url) => url.host === api.host && url.pathname.endsWith('/wallet'),
      async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: Record<string, unknown> };
        body.data = {
          ...body.data,
          withdrawable_paise: 180_000,
          winnings_balance_paise: Math.max(Number(body.data['winnings_balance_paise']), 180_000),
        };
        await route.fulfill({ response: reply, json: body });
      },
    );
    // Whatever the app sends, the shared server never takes a withdrawal from this journey.
    await page.route(
      (url) => url.host === api.host && url.pathname.endsWith('/withdrawals'),
      async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        await route.abort('internetdisconnected');
      },
    );
    await signInRemote(journey);
    await goInApp(page, '/wallet/withdraw');

    const amount = page.getByLabel('Amount', { exact: true }).locator('visible=true');
    const upi = page.getByLabel('UPI ID', { exact: true }).locator('visible=true');
    await amount.fill('1500');
    await upi.fill('player@okbank');

    await context.setOffline(true);
    await page.getByText('You are offline', { exact: true }).first().waitFor();
    await visibleButton(page, 'Continue').click();
    await visibleButton(page, 'Confirm').click();
    // The request cannot go: the form says so and stays, as typed.
    await visibleButton(page, 'Check again').waitFor();
    expect(await page.getByText('No connection', { exact: true }).count()).toBe(0);
    expect(await amount.inputValue()).toBe('1500');
    expect(await upi.inputValue()).toBe('player@okbank');

    await context.setOffline(false);
    await page.getByText('You are offline', { exact: true }).first().waitFor({ state: 'detached' });
    expect(await amount.inputValue()).toBe('1500');
    expect(await upi.inputValue()).toBe('player@okbank');
    expect(await visibleButton(page, 'Check again').isEnabled()).toBe(true);

    expect(errors).toEqual([]);
    await context.close();
  });
});
