import type { Page } from 'playwright-core';

import { closeBrowser } from './support/browser';
import { openRemotePage, type RemoteJourney, serverSecrets, signInRemote } from './support/remote';
import { goInApp } from './support/session';

afterAll(closeBrowser);

// A staging build (request log on) against the API server: the log may name requests, never a secret.

const visibleButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();

function occurrences(haystack: readonly string[], needle: string): number {
  return haystack.reduce((sum, text) => sum + text.split(needle).length - 1, 0);
}

/**
 * Run in the page as written: a function given to `evaluate` would be compiled by the test's
 * transform into helpers the page does not have.
 */
const DUMP_STORAGE = `(async () => {
  const dump = [];
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      dump.push(key + '=' + storage.getItem(key));
    }
  }
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(info.name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const records = await new Promise((resolve, reject) => {
        const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      dump.push(info.name + '/' + storeName + '=' + JSON.stringify(records));
    }
    db.close();
  }
  dump.push('document.cookie=' + document.cookie);
  return dump;
})()`;

/** Everything the page keeps: web storage, every IndexedDB store's records, and the cookies. */
async function browserStorage(journey: RemoteJourney): Promise<string[]> {
  const inPage = (await journey.page.evaluate(DUMP_STORAGE)) as string[];
  const cookies = await journey.context.cookies();
  return [...inPage, ...cookies.map((c) => `${c.name}=${c.value}`)];
}

const DEVICE_ID_ENTRY = 'device.id=';

describe('secrets on a staging build', () => {
  it('never reach the console or the browser storage through sign-in, screens and a bet', async () => {
    const journey = await openRemotePage('/');
    const { page } = journey;
    await signInRemote(journey);
    await page.getByText('Hello, Player One', { exact: true }).waitFor();
    const storedAfterSignIn = await browserStorage(journey);

    for (const [path, text] of [
      ['/wallet', 'Available to bet'],
      ['/wallet/transactions', 'UPI deposit'],
      ['/profile', 'Player One'],
      ['/games', 'GALI'],
    ] as const) {
      await goInApp(page, path);
      await page.waitForURL(`**${path}`);
      await page.getByText(text).locator('visible=true').first().waitFor();
    }

    await goInApp(page, '/games/gi_FARIDABAD_2026-12-20/bet');
    await page.getByText('Per number: ₹3 – ₹100').waitFor();
    await page.getByRole('checkbox', { name: '68', exact: true }).click();
    await page.getByTestId('bet-preview-panel').getByText('Estimate').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Review bet' }).click();
    await visibleButton(page, 'Place bet · ₹3').click();
    await page.getByTestId('batch-placed-dialog').getByText('1 of 1 bet placed in FARIDABAD for ₹3.').waitFor();
    await page.getByTestId('batch-placed-dialog').getByRole('button', { name: 'View Bet History' }).click();
    await page.waitForURL('**/bets');
    await page.getByText('Just placed').locator('visible=true').first().waitFor();

    // The request log was on: it named the calls, so the count below looked at real traffic.
    expect(journey.console.some((line) => line.includes('→ POST /auth/login'))).toBe(true);
    expect(journey.console.some((line) => line.includes('→ POST /bets'))).toBe(true);

    const secrets = await serverSecrets();
    const named: [string, string][] = [
      ['password', secrets.password],
      ...secrets.access_tokens.map((t): [string, string] => ['access token', t]),
      ...secrets.refresh_tokens.map((t): [string, string] => ['refresh token', t]),
      ...secrets.device_ids.map((d): [string, string] => ['device id', d]),
    ];
    // This page's session is among them (the other journeys sign in with devices of their own).
    expect(secrets.access_tokens.length).toBeGreaterThan(0);
    expect(secrets.device_ids.length).toBeGreaterThan(0);

    // The device identifier is no secret and is kept on purpose, under its one key; nowhere else.
    const keptIds = storedAfterSignIn.filter((entry) => entry.startsWith(DEVICE_ID_ENTRY));
    expect(keptIds).toHaveLength(1);
    expect(secrets.device_ids).toContain(keptIds[0]?.slice(DEVICE_ID_ENTRY.length));
    const logged = [...journey.console, ...journey.errors];
    const stored = [...storedAfterSignIn, ...(await browserStorage(journey))].filter((entry) => !keptIds.includes(entry));
    const leaks = named
      .map(([what, value]) => ({ what, inConsole: occurrences(logged, value), inStorage: occurrences(stored, value) }))
      .filter((leak) => leak.inConsole > 0 || leak.inStorage > 0);
    expect(leaks).toEqual([]);

    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });
  it('keep the device identifier across a reload, while the session itself is gone', async () => {
    const journey = await openRemotePage('/');
    const { page } = journey;
    await signInRemote(journey);
    const before = (await page.evaluate("localStorage.getItem('device.id')")) as string | null;
    expect(before).toMatch(/^[0-9a-f-]{36}$/);

    await page.reload();
    await signInRemote(journey);
    expect(await page.evaluate("localStorage.getItem('device.id')")).toBe(before);
    expect((await serverSecrets()).device_ids).toContain(before);
    expect(journey.errors).toEqual([]);
    await journey.context.close();
  });
});
