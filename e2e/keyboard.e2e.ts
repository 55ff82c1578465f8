import type { Page } from 'playwright-core';

import { closeBrowser, openPage } from './support/browser';
import { DEMO_PASSWORD, goInApp } from './support/session';

afterAll(closeBrowser);
jest.setTimeout(120_000);

const GAME = 'gi_GZB_DIN_2026-12-20';

interface Focused {
  /** The accessible name as far as the page can tell: label, else text. */
  readonly name: string;
  readonly role: string;
  readonly body: boolean;
  /** Inside the open dialog, when there is one. */
  readonly inDialog: boolean;
  /** Inside something inert or hidden: a stop the player cannot see. */
  readonly hidden: boolean;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const dialog = document.querySelector('[role="dialog"]');
    return {
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim().slice(0, 80),
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      body: el === null || el === document.body,
      inDialog: dialog !== null && el !== null && dialog.contains(el),
      hidden: el !== null && (el.closest('[inert], [aria-hidden="true"]') !== null || el.getClientRects().length === 0),
    };
  });
}

/** What `read` gives once it passes `check`, or its last value after two seconds. */
async function settled<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let i = 0; i < 20 && !check(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Presses Tab `count` times and returns where focus was after each press. */
async function tabs(page: Page, count: number, shift = false): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/** Tabs forward until the focused element has this name; fails after `limit` presses. */
async function tabTo(page: Page, name: string | RegExp, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return;
  }
  throw new Error(`no tab stop named ${String(name)} within ${limit} presses`);
}

/** Waits for the page just opened to take focus on its title, and returns what has it. */
async function landed(page: Page): Promise<Focused> {
  const now = await settled(() => focused(page), (f) => f.role === 'h1' || f.role === 'heading');
  expect(now).toMatchObject({ body: false, hidden: false });
  return now;
}

async function signInByKeyboard(page: Page): Promise<void> {
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  await tabTo(page, 'Username');
  await page.keyboard.type('player_01');
  await tabTo(page, 'Password');
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, 'Sign in');
  await page.keyboard.press('Enter');
  await page.waitForURL('**/home');
  expect((await landed(page)).name).toBe('Hello, Demo Player');
}

describe('a player on the keyboard alone', () => {
  it('signs in, places a bet and leaves its dialog, with nothing behind the dialog in reach', async () => {
    const { page, context, errors } = await openPage('/');

    // A refused sign-in is said through a live region that was there, empty, before it; focus
    // stays on "Sign in".
    await page.waitForURL('**/login');
    expect((await landed(page)).name).toBe('Sign in');
    expect(await page.title()).toBe('Sign in · Tarvoli');
    const region = page.getByTestId('login-note-region');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    expect(await region.textContent()).toBe('');
    await tabTo(page, 'Username');
    await page.keyboard.type('player_01');
    await tabTo(page, 'Password');
    await page.keyboard.type('not-the-password');
    await tabTo(page, 'Sign in');
    await page.keyboard.press('Enter');
    await region.getByText('Incorrect username or password.').waitFor();
    expect(await focused(page)).toMatchObject({ name: 'Sign in', body: false });
    await tabTo(page, 'Password');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(DEMO_PASSWORD);
    await tabTo(page, 'Sign in');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/home');
    expect((await landed(page)).name).toBe('Hello, Demo Player');
    expect(await page.title()).toBe('Home · Tarvoli');

    await goInApp(page, `/games/${GAME}/bet`);
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    await tabTo(page, '42');
    await page.keyboard.press('Enter');
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    // "Review bet" turns on a moment after the panel's figures: tabbing past it before then would miss it.
    await page.getByRole('button', { name: 'Review bet', disabled: false }).waitFor();
    await tabTo(page, 'Review bet');
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/games/${GAME}/bet/confirm`);
    await landed(page);
    await page.getByText('Bets cannot be changed or cancelled once placed.').waitFor();
    await tabTo(page, 'Place bet · ₹3');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Bets placed' });
    await dialog.waitFor();
    expect((await focused(page)).inDialog).toBe(true);
    const stops = [...(await tabs(page, 6)), ...(await tabs(page, 6, true))];
    expect(stops.filter((stop) => !stop.inDialog)).toEqual([]);
    expect(new Set(stops.map((stop) => stop.name))).toEqual(new Set(['View Bet History', 'Place More Bets']));
    // The placed dialog must be answered: Escape leaves it open.
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);

    await tabTo(page, 'View Bet History');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/bets');
    await landed(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // One bet of ₹3 was placed: the wallet went from ₹5,020 to ₹5,017 and no further.
    await goInApp(page, '/wallet');
    await page.getByText('₹5,017').first().waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts a withdrawal in its sheet, signs out, and never meets a stop on a hidden screen', async () => {
    const { page, context, errors } = await openPage('/');
    await signInByKeyboard(page);

    // Four tabs visited by keyboard: every stop afterwards is on the shown screen or the bar.
    for (const tab of ['Games', 'Bets', 'Profile', 'Wallet']) {
      await tabTo(page, tab);
      await page.keyboard.press('Enter');
      await page.waitForURL(`**/${tab.toLowerCase()}`);
      await landed(page);
    }
    await page.getByText('Becoming available').first().waitFor();
    // An amount says which way it went, not just its sign.
    await goInApp(page, '/wallet/transactions');
    await page.getByRole('img', { name: 'credit ₹20.00' }).first().waitFor();
    await page.goBack();
    await page.waitForURL(/\/wallet$/);
    await landed(page);
    // (Past the last stop the browser's own controls take focus: the page shows the body then.)
    const round = await tabs(page, 40);
    expect(round.filter((stop) => stop.hidden)).toEqual([]);

    await tabTo(page, 'Withdraw');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/wallet/withdraw');
    await landed(page);
    await tabTo(page, 'Amount');
    // The field's hint is said with it.
    const hint = await page.evaluate(() => {
      const id = document.activeElement?.getAttribute('aria-describedby');
      return id ? (document.getElementById(id)?.textContent ?? null) : null;
    });
    expect(hint).toMatch(/^Minimum ₹/);
    await page.keyboard.type('1000');
    await tabTo(page, 'UPI ID');
    await page.keyboard.type('player@okbank');
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');

    // The sheet holds the keyboard; Escape is "Back", and focus returns to "Continue".
    const sheet = page.getByRole('dialog', { name: 'Confirm withdrawal' });
    await sheet.waitFor();
    const inSheet = [...(await tabs(page, 5)), ...(await tabs(page, 5, true))];
    expect(inSheet.filter((stop) => !stop.inDialog)).toEqual([]);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect((await focused(page)).name).toBe('Continue');

    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await tabTo(page, 'Confirm');
    await page.keyboard.press('Enter');
    const requested = page.getByRole('dialog', { name: 'Withdrawal requested' });
    await requested.waitFor();
    expect((await focused(page)).name).toBe('Done');
    // The wallet is read again behind the dialog (₹800 left to withdraw): the ₹1,000 just sent
    // raises no error there.
    await page.waitForTimeout(1500);
    expect(await page.getByText('You can withdraw up to ₹800').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/wallet$/);
    await landed(page);

    await tabTo(page, 'Profile');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/profile');
    await landed(page);
    await tabTo(page, 'Sign out');
    await page.keyboard.press('Enter');
    const ask = page.getByRole('dialog', { name: 'Sign out?' });
    await ask.waitFor();
    const inAsk = await tabs(page, 6);
    expect(inAsk.filter((stop) => !stop.inDialog)).toEqual([]);
    // The tab bar behind cannot be clicked either.
    await page.getByRole('tab', { name: /Home/ }).click({ timeout: 1000, trial: true }).then(
      () => {
        throw new Error('the Home tab behind the dialog could be clicked');
      },
      () => undefined,
    );
    await page.keyboard.press('Escape');
    await ask.waitFor({ state: 'detached' });
    expect((await focused(page)).name).toBe('Sign out');
    await page.keyboard.press('Enter');
    await ask.waitFor();
    await tabTo(page, 'Sign out');
    expect((await focused(page)).inDialog).toBe(true);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/login');
    await landed(page);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells which number, stake and method are chosen, and chooses them with Space and the arrows', async () => {
    const { page, context, errors } = await openPage('/');
    await signInByKeyboard(page);
    await goInApp(page, `/games/${GAME}/bet`);
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    // The new page's title has focus, so the next Tab starts on this page.
    expect((await landed(page)).name).toBe('GHAZIABAD DIN');
    expect(await page.title()).toBe('GHAZIABAD DIN · Tarvoli');

    // "Decrease stake" turns off at the minimum; focus stays on the stake's controls.
    await tabTo(page, 'Increase stake');
    await page.keyboard.press('Enter');
    await tabs(page, 1, true);
    expect((await focused(page)).name).toBe('Decrease stake');
    await page.keyboard.press('Enter');
    expect((await settled(() => focused(page), (f) => !f.body)).name).toBe('Increase stake');

    await tabTo(page, 'Single', 200);
    expect(await focused(page)).toMatchObject({ role: 'tab' });
    await page.keyboard.press('ArrowRight');
    expect((await focused(page)).name).toBe('Palat');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).name).toBe('Cross');
    await page.keyboard.press('Home');
    expect((await focused(page)).name).toBe('Single');

    await tabTo(page, '₹10');
    await page.keyboard.press(' ');
    await tabTo(page, '42');
    await page.keyboard.press(' ');
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await tabs(page, 1, true);
    expect((await focused(page)).name).toBe('41');
    await page.keyboard.press(' ');

    // "Remove" on a chip takes the chip away, not the focus.
    await tabTo(page, 'Remove 41', 200);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Remove 41' }).waitFor({ state: 'detached' });
    expect((await settled(() => focused(page), (f) => !f.body)).body).toBe(false);

    const methods = page.getByRole('tablist', { name: 'Bet method' });
    expect(await methods.ariaSnapshot()).toContain('- tab "Single" [selected]');
    const stakes = await page.getByRole('radiogroup', { name: 'Stake presets' }).ariaSnapshot();
    expect(stakes).toContain('- radio "₹10" [checked]');
    expect(stakes).toContain('- radio "₹25"');
    expect(stakes).not.toContain('- radio "₹25" [checked]');
    expect(await page.getByRole('checkbox', { name: '42', exact: true }).isChecked()).toBe(true);
    expect(await page.getByRole('checkbox', { name: '41', exact: true }).isChecked()).toBe(false);

    // Space on a tab switches the method; Cross digits are check boxes too.
    await tabTo(page, 'Cross', 200);
    await page.keyboard.press(' ');
    expect(await methods.ariaSnapshot()).toContain('- tab "Cross" [selected]');
    await tabTo(page, 'Digit 3');
    await page.keyboard.press(' ');
    expect(await page.getByRole('checkbox', { name: 'Digit 3' }).isChecked()).toBe(true);

    expect(errors).toEqual([]);
    await context.close();
  });
});
