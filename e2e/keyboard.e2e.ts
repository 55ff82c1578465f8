import type { Page } from 'playwright-core';

import { closeBrowser, openPage } from './support/browser';
import { DEMO_PASSWORD, goInApp, signIn } from './support/session';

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

/** Presses `key` until focus is on the stop with this name; fails after `limit` presses. */
async function arrowTo(page: Page, key: string, name: string, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focused(page)).name === name) return;
    await page.keyboard.press(key);
  }
  if ((await focused(page)).name !== name) throw new Error(`${key} never reached ${name} within ${limit} presses`);
}

/** Waits for the page just opened to take focus on its title, and returns what has it. */
async function landed(page: Page): Promise<Focused> {
  const now = await settled(
    () => focused(page),
    (f) => f.role === 'h1' || f.role === 'heading',
  );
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
    // With nothing chosen "Review bet" is unavailable, yet still a stop that says so: a player
    // who tabs to it while the preview is being checked must not have to go round the page.
    await tabTo(page, 'Review bet', 150);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-disabled'))).toBe('true');
    await page.keyboard.press('Enter');
    expect(page.url()).toMatch(/\/bet$/);
    await tabTo(page, '00');
    await arrowTo(page, 'ArrowDown', '40');
    await arrowTo(page, 'ArrowRight', '42');
    await page.keyboard.press('Enter');
    // Wait for the preview to make the bet reviewable, not for a count of key presses.
    const review = page.getByRole('button', { name: 'Review bet', disabled: false });
    await review.waitFor();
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
    // An amount says which way it went, not just its sign, and is read as text, not as an image.
    await goInApp(page, '/wallet/transactions');
    await page.getByText('credit ₹20.00', { exact: true }).first().waitFor();
    expect(await page.getByRole('img', { name: /₹/ }).count()).toBe(0);
    await page.goBack();
    await page.waitForURL(/\/wallet$/);
    await landed(page);
    // (Past the last stop the browser's own controls take focus: the page shows the body then.)
    const round = await tabs(page, 40);
    expect(round.filter((stop) => stop.hidden)).toEqual([]);

    // Withdraw is on once the wallet says something can go: tab to it then.
    await page.getByRole('button', { name: 'Withdraw', exact: true, disabled: false }).locator('visible=true').first().waitFor();
    await tabTo(page, 'Withdraw');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/wallet/withdraw');
    await landed(page);
    // The form comes with the wallet and the server's limits: tab to it once it is there.
    await page.getByRole('textbox', { name: 'Amount' }).locator('visible=true').first().waitFor();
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
    await page
      .getByRole('tab', { name: /Home/ })
      .click({ timeout: 1000, trial: true })
      .then(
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

    // "Decrease stake" turns off at the minimum; focus stays on the stake's controls, which say
    // the stake with their names.
    await tabTo(page, 'Increase stake, ₹3');
    await page.keyboard.press('Enter');
    await tabs(page, 1, true);
    expect((await focused(page)).name).toBe('Decrease stake, ₹4');
    await page.keyboard.press('Enter');
    expect(
      (
        await settled(
          () => focused(page),
          (f) => !f.body,
        )
      ).name,
    ).toBe('Increase stake, ₹3');

    await tabTo(page, 'Single', 200);
    expect(await focused(page)).toMatchObject({ role: 'tab' });
    await page.keyboard.press('ArrowRight');
    expect((await focused(page)).name).toBe('Palat');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).name).toBe('Cross');
    await page.keyboard.press('Home');
    expect((await focused(page)).name).toBe('Single');

    // The first preset is the group's stop while none is chosen.
    await tabTo(page, '₹10');
    await page.keyboard.press(' ');
    // The grid is one stop; the arrows walk it.
    await tabTo(page, '00');
    await arrowTo(page, 'ArrowDown', '40');
    await arrowTo(page, 'ArrowRight', '42');
    await page.keyboard.press(' ');
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).name).toBe('41');
    await page.keyboard.press(' ');

    // "Remove" on a chip takes the chip away, not the focus.
    await tabTo(page, 'Remove 41', 200);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Remove 41' }).waitFor({ state: 'detached' });
    expect(
      (
        await settled(
          () => focused(page),
          (f) => !f.body,
        )
      ).body,
    ).toBe(false);

    const methods = page.getByRole('tablist', { name: 'Bet method' });
    expect(await methods.ariaSnapshot()).toContain('- tab "Single" [selected]');
    const stakes = await page.getByRole('radiogroup', { name: 'Stake presets' }).ariaSnapshot();
    expect(stakes).toContain('- radio "₹10" [checked]');
    expect(stakes).toContain('- radio "₹25"');
    expect(stakes).not.toContain('- radio "₹25" [checked]');
    expect(await page.getByRole('checkbox', { name: '42', exact: true }).isChecked()).toBe(true);
    expect(await page.getByRole('checkbox', { name: '41', exact: true }).isChecked()).toBe(false);

    // Space on a tab switches the method; Cross digits are check boxes too, one stop for all.
    await tabTo(page, 'Single', 200);
    await page.keyboard.press('End');
    await page.keyboard.press(' ');
    expect(await methods.ariaSnapshot()).toContain('- tab "Cross" [selected]');
    await tabTo(page, /^Digit \d$/);
    await arrowTo(page, 'ArrowRight', 'Digit 3');
    await page.keyboard.press(' ');
    expect(await page.getByRole('checkbox', { name: 'Digit 3' }).isChecked()).toBe(true);

    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Tab presses from where focus is to the stop with this name, or null if not reached in `limit`. */
async function pressesTo(page: Page, name: string, limit: number): Promise<number | null> {
  for (let i = 1; i <= limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return i;
  }
  return null;
}

/** The names of the group's items that are in the tab order. */
async function stopsIn(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluate((group) =>
      Array.from(group.querySelectorAll<HTMLElement>('[tabindex="0"]')).map((el) => el.getAttribute('aria-label') ?? ''),
    );
}

describe('groups of choices on the keyboard', () => {
  it('are one Tab stop each, walked with the arrows, and Review bet is a few presses from a chosen number', async () => {
    const { page, context, errors } = await openPage('/');
    await signInByKeyboard(page);
    await goInApp(page, `/games/${GAME}/bet`);
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    await landed(page);

    // One stop for the whole grid, on its first number until another is focused.
    const grid = '[role="grid"][aria-label="Numbers"]';
    expect(await stopsIn(page, grid)).toEqual(['00']);
    await tabTo(page, '00');
    // Row by row and column by column, Home and End in the row, Page Down five rows on.
    const walk: [string, string][] = [
      ['ArrowDown', '05'],
      ['ArrowRight', '06'],
      ['End', '09'],
      ['ArrowRight', '09'],
      ['Home', '05'],
      ['PageDown', '30'],
      ['ArrowUp', '25'],
      ['PageUp', '00'],
      ['Control+End', '100'],
      ['ArrowUp', '95'],
      ['Control+Home', '00'],
    ];
    for (const [key, name] of walk) {
      await page.keyboard.press(key);
      expect([key, (await focused(page)).name]).toEqual([key, name]);
    }
    await arrowTo(page, 'ArrowDown', '40');
    await arrowTo(page, 'ArrowRight', '42');
    await page.keyboard.press('Enter');
    expect(await page.getByRole('checkbox', { name: '42', exact: true }).isChecked()).toBe(true);
    expect(await stopsIn(page, grid)).toEqual(['42']);
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Review bet', disabled: false }).first().waitFor();

    // From the page's title the whole page is a short walk: a stop per group, not per number.
    await page.getByRole('heading', { level: 1 }).first().focus();
    expect(await pressesTo(page, 'Review bet', 15)).not.toBeNull();

    // The method tabs: one stop on the chosen tab; arrows move, Enter chooses.
    const tablist = '[role="tablist"][aria-label="Bet method"]';
    expect(await stopsIn(page, tablist)).toEqual(['Single']);
    // The stake presets: none chosen at ₹3, so the first is the stop; the arrows choose.
    const presets = '[role="radiogroup"][aria-label="Stake presets"]';
    const [firstPreset] = await stopsIn(page, presets);
    await page.getByRole('heading', { level: 1 }).first().focus();
    await tabTo(page, firstPreset!);
    await page.keyboard.press('ArrowRight');
    const second = page.getByRole('radiogroup', { name: 'Stake presets' }).getByRole('radio').nth(1);
    expect(await second.isChecked()).toBe(true);
    expect((await focused(page)).name).toBe(await second.getAttribute('aria-label'));
    expect(await stopsIn(page, presets)).toEqual([await second.getAttribute('aria-label')]);
    await page
      .getByTestId('stake-amount')
      .getByText((await second.getAttribute('aria-label'))!)
      .waitFor();

    // Cross digits: one stop, the arrows move, Space chooses.
    await page.getByRole('heading', { level: 1 }).first().focus();
    await tabTo(page, 'Single');
    await page.keyboard.press('End');
    expect((await focused(page)).name).toBe('Cross');
    await page.keyboard.press('Enter');
    const digits = '[role="group"][aria-label="Digits"]';
    await page.locator(digits).waitFor();
    expect(await stopsIn(page, tablist)).toEqual(['Cross']);
    expect((await stopsIn(page, digits)).length).toBe(1);
    const [firstDigit] = await stopsIn(page, digits);
    await tabTo(page, firstDigit!);
    await page.keyboard.press('ArrowRight');
    const nextDigit = (await focused(page)).name;
    expect(nextDigit).not.toBe(firstDigit);
    await page.keyboard.press(' ');
    expect(await page.getByRole('checkbox', { name: nextDigit }).isChecked()).toBe(true);
    expect(await stopsIn(page, digits)).toEqual([nextDigit]);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('say a change of the selection once its preview settles, and coming back online', async () => {
    const { page, context, errors } = await openPage('/');
    await signInByKeyboard(page);
    await goInApp(page, `/games/${GAME}/bet`);
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    await landed(page);
    const said = () => page.locator('[data-announcer]').evaluate((el) => el.textContent ?? '');
    const saying = (text: string) => settled(said, (now) => now === text);
    // The page opening (and its stake being set) says nothing of the selection.
    expect(await said()).toBe('');

    await tabTo(page, '00');
    await arrowTo(page, 'ArrowDown', '40');
    await arrowTo(page, 'ArrowRight', '42');
    await page.keyboard.press(' ');
    expect(await saying('1 number, ₹3 in all')).toBe('1 number, ₹3 in all');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    expect(await saying('2 numbers, ₹6 in all')).toBe('2 numbers, ₹6 in all');

    await page.getByRole('heading', { level: 1 }).first().focus();
    await tabTo(page, 'Increase stake, ₹3');
    await page.keyboard.press('Enter');
    expect(await saying('2 numbers, ₹8 in all')).toBe('2 numbers, ₹8 in all');
    expect((await focused(page)).name).toBe('Increase stake, ₹4');

    await page.getByRole('heading', { level: 1 }).first().focus();
    await tabTo(page, 'Single');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    expect(await saying('Palat: nothing chosen, ₹4 per number')).toBe('Palat: nothing chosen, ₹4 per number');

    // The banner says going offline; its going away is said too.
    await context.setOffline(true);
    await page.getByText('You are offline').first().waitFor();
    await context.setOffline(false);
    expect(await saying('You are back online')).toBe('You are back online');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('make the withdrawal\'s "Send to" one stop whose arrows choose the method', async () => {
    const { page, context, errors } = await openPage('/');
    await signInByKeyboard(page);
    await goInApp(page, '/wallet/withdraw');
    await landed(page);
    const group = page.getByRole('radiogroup', { name: 'Send to' });
    await group.waitFor();
    const radios = group.getByRole('radio');
    const first = (await radios.nth(0).getAttribute('aria-label'))!;
    const second = (await radios.nth(1).getAttribute('aria-label'))!;
    expect(await stopsIn(page, '[role="radiogroup"][aria-label="Send to"]')).toEqual([first]);
    await tabTo(page, first);
    await page.keyboard.press('ArrowDown');
    expect((await focused(page)).name).toBe(second);
    expect(await radios.nth(1).isChecked()).toBe(true);
    expect(await stopsIn(page, '[role="radiogroup"][aria-label="Send to"]')).toEqual([second]);

    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Every error line shown under a field, and whether a field in error names it: the texts of
 * error lines that no aria-invalid field points at with aria-describedby.
 */
async function untiedErrors(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const fields = [...document.querySelectorAll<HTMLElement>('input, textarea')];
    return [...document.querySelectorAll<HTMLElement>('[role="alert"]')]
      .filter((line) => line.closest('[data-announcer]') === null && (line.textContent ?? '').trim() !== '')
      .filter(
        (line) =>
          line.id === '' ||
          !fields.some(
            (field) =>
              field.getAttribute('aria-invalid') === 'true' && (field.getAttribute('aria-describedby') ?? '').split(' ').includes(line.id),
          ),
      )
      .map((line) => (line.textContent ?? '').trim());
  });
}

/** The text of the focused field's description. */
async function focusedDescription(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const ids = document.activeElement?.getAttribute('aria-describedby');
    return ids
      ? ids
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
      : null;
  });
}

const focusedInvalid = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-invalid') ?? null);

describe('forms on the keyboard', () => {
  it('sign in on Enter, with each error tied to its field and focus kept on it; the eye is one stop and the labels are read once', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await landed(page);

    // Each label is read once, by its field.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree.split('\n').filter((line) => line.includes('Username'))).toEqual([expect.stringMatching(/textbox "Username"/)]);
    expect(tree.split('\n').filter((line) => line.includes('Password'))).toEqual([expect.stringMatching(/textbox "Password"/)]);

    // The eye button is one named stop, with nothing focusable inside it.
    await tabTo(page, 'Password');
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('Show password');
    await page.keyboard.press('Tab');
    const after = await focused(page);
    expect(after.name).not.toBe('');
    expect(await page.getByTestId('login-password-toggle').evaluate((eye) => eye.contains(document.activeElement))).toBe(false);

    // Enter in an empty form: the button's errors, each tied to its field, focus on Password.
    await tabTo(page, 'Password');
    await page.keyboard.press('Enter');
    await page.getByText('Enter your password').waitFor();
    expect(await focused(page)).toMatchObject({ name: 'Password', body: false });
    expect(await focusedInvalid(page)).toBe('true');
    expect(await focusedDescription(page)).toBe('Enter your password');
    expect(await untiedErrors(page)).toEqual([]);

    // A refusal keeps focus on the field too.
    await page.keyboard.press('Shift+Tab');
    await arrowTo(page, 'Shift+Tab', 'Username');
    await page.keyboard.type('player_01');
    await tabTo(page, 'Password');
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-note-region').getByText('Incorrect username or password.').waitFor();
    expect(
      await settled(
        () => focused(page),
        (f) => f.name === 'Password',
      ),
    ).toMatchObject({ name: 'Password', body: false });
    expect(await focusedInvalid(page)).toBe('false');

    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/home');
    await landed(page);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('set the new password on Enter in "Confirm new password", with its error said and focus kept', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page, 'player_02');
    await page.waitForURL('**/first-login');
    await landed(page);
    await tabTo(page, 'Current password');
    expect(await focusedDescription(page)).toBe('The password you were given');
    await page.keyboard.type(DEMO_PASSWORD);
    await tabTo(page, 'New password');
    expect(await focusedDescription(page)).toBe('At least 10 characters');
    await page.keyboard.type('a-new-password-2027');
    await tabTo(page, 'Confirm new password');
    await page.keyboard.type('a-new-password-2028');
    await page.keyboard.press('Enter');
    await page.getByText('Passwords do not match').waitFor();
    expect(await focused(page)).toMatchObject({ name: 'Confirm new password', body: false });
    expect(await focusedInvalid(page)).toBe('true');
    expect(await focusedDescription(page)).toBe('Passwords do not match');
    expect(await untiedErrors(page)).toEqual([]);

    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { path: '/wallet/deposit/manual', last: 'Reference / UTR number', said: ['Enter the amount you paid', 'Enter the payment reference'] },
    { path: '/wallet/withdraw', last: 'UPI ID', said: ['Enter an amount', 'Enter where the money should be sent'] },
  ])("send $path on Enter in its last field: the button's errors, each on an invalid field, focus kept", async ({ path, last, said }) => {
    const { page, context, errors } = await openPage('/');
    await signInByKeyboard(page);
    await goInApp(page, path);
    await landed(page);
    await page.getByRole('textbox', { name: last, exact: true }).waitFor();
    await tabTo(page, last);
    await page.keyboard.press('Enter');
    for (const text of said) await page.getByText(text, { exact: true }).waitFor();
    expect(await focused(page)).toMatchObject({ name: last, body: false });
    expect(await untiedErrors(page)).toEqual([]);
    const invalid = await page.locator('input[aria-invalid="true"], textarea[aria-invalid="true"]').count();
    expect(invalid).toBe(said.length);
    if (path === '/wallet/withdraw') expect(await page.getByRole('button', { name: 'Open Telegram chat' }).count()).toBe(1);

    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('dialogs and cards on the keyboard', () => {
  it('describe the placed dialog by its result, put focus on the title after "Place More Bets", and name a bet card shortly', async () => {
    const { page, context, errors } = await openPage('/');
    await signInByKeyboard(page);
    await goInApp(page, `/games/${GAME}/bet`);
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    await landed(page);
    await tabTo(page, '00');
    await arrowTo(page, 'ArrowDown', '40');
    await arrowTo(page, 'ArrowRight', '42');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Review bet', disabled: false }).first().waitFor();
    await page.getByRole('heading', { level: 1 }).first().focus();
    await tabTo(page, 'Review bet', 15);
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/games/${GAME}/bet/confirm`);
    await landed(page);
    await tabTo(page, 'Place bet · ₹3');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: 'Bets placed' });
    await dialog.waitFor();
    const description = await dialog.evaluate((el) =>
      (el.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
    );
    expect(description).toBe('1 of 1 bet placed in GHAZIABAD DIN for ₹3.');

    await tabTo(page, 'Place More Bets');
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/games/${GAME}/bet`);
    await dialog.waitFor({ state: 'detached' });
    expect((await landed(page)).name).toBe('GHAZIABAD DIN');

    // In My bets the card is one button named for the bet, and "Bet again" is a stop of its own.
    await goInApp(page, '/bets');
    const card = page.getByRole('button', { name: 'GHAZIABAD DIN, Single 42, ₹3 staked, Active', exact: true });
    await card.waitFor();
    expect(await card.getByRole('button').count()).toBe(0);
    await card.focus();
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toMatch(/Bet again/);

    expect(errors).toEqual([]);
    await context.close();
  });
});
