import type { ConsoleMessage } from 'playwright-core';

import { collectPageErrors, type Journey, JOURNEY_TIME, launchBrowser } from './browser';
import { signIn } from './session';

/** The remote-mode stack that the global set-up started (see remote-stack.mjs). */
export function remoteStack(): { readonly appUrl: string; readonly apiUrl: string; readonly password: string } {
  const appUrl = process.env.E2E_REMOTE_BASE_URL;
  const apiUrl = process.env.E2E_API_URL;
  const password = process.env.E2E_API_PASSWORD;
  if (!appUrl || !apiUrl || !password)
    throw new Error('The remote-mode stack is not running: the global set-up starts it unless E2E_SKIP_REMOTE is set.');
  return { appUrl, apiUrl, password };
}

export interface RemoteJourney extends Journey {
  /** Every console message of the page, with its arguments' text, in order. */
  readonly console: string[];
}

/** Like `openPage`, on the build with mocks off; console messages are kept for the test. */
export async function openRemotePage(path = '/', options: { time?: Date } = {}): Promise<RemoteJourney> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  await page.clock.install({ time: options.time ?? JOURNEY_TIME });
  const errors = collectPageErrors(page);
  const messages: string[] = [];
  page.on('console', (message: ConsoleMessage) => messages.push(`[${message.type()}] ${message.text()}`));
  await page.goto(`${remoteStack().appUrl}${path}`);
  return { context, page, errors, console: messages };
}

/** Signs in as the API server's player, as a player would, and waits for home. */
export async function signInRemote(journey: Journey): Promise<void> {
  await journey.page.waitForURL('**/login');
  await signIn(journey.page, 'player_01', remoteStack().password);
  await journey.page.waitForURL('**/home');
}

export interface ServerSecrets {
  readonly password: string;
  readonly access_tokens: string[];
  readonly refresh_tokens: string[];
  readonly device_ids: string[];
}

/** What the API server issued and saw, from its control path. */
export async function serverSecrets(): Promise<ServerSecrets> {
  const reply = await fetch(`${remoteStack().apiUrl}/__control/secrets`);
  if (!reply.ok) throw new Error(`The API server's control path answered ${reply.status}`);
  return (await reply.json()) as ServerSecrets;
}

/** A fault for the API server in the journeys' stack; `times: null` strikes until cleared. */
export async function injectFault(match: Record<string, unknown>, fault: Record<string, unknown>, times: number | null = 1): Promise<void> {
  const reply = await fetch(`${remoteStack().apiUrl}/__control/faults`, { method: 'POST', body: JSON.stringify({ match, fault, times }) });
  if (!reply.ok) throw new Error(`The API server's fault control answered ${reply.status}`);
}

/** Clears every fault, or only those matching on one of the given body texts (a journey's own). */
export async function clearFaults(...bodyIncludes: string[]): Promise<void> {
  const query = bodyIncludes.map((b) => `bodyIncludes=${encodeURIComponent(b)}`).join('&');
  await fetch(`${remoteStack().apiUrl}/__control/faults${query === '' ? '' : `?${query}`}`, { method: 'DELETE' });
}

export interface ServerBet {
  readonly id: string;
  readonly method: string;
  readonly base_amount_paise: number;
  readonly combinations: number[];
  /** The username of the player whose session placed it. */
  readonly placed_by: string | null;
}

export interface ServerBetSend {
  readonly key: string | null;
  /** The username whose token carried it. */
  readonly account: string | null;
  /** Null while it is held or when no answer was sent. */
  readonly status: number | null;
  /** The number of a Single or Palat bet. */
  readonly number: number | null;
}

/** Every send of POST /bets the API server received, in order. */
export async function serverBetSends(): Promise<ServerBetSend[]> {
  const reply = await fetch(`${remoteStack().apiUrl}/__control/bets`);
  if (!reply.ok) throw new Error(`The API server's bet control answered ${reply.status}`);
  return ((await reply.json()) as { sends: ServerBetSend[] }).sends;
}

/** The bets the API server holds for one game, placed under a key. */
export async function serverBets(game: string): Promise<ServerBet[]> {
  const reply = await fetch(`${remoteStack().apiUrl}/__control/bets?game=${encodeURIComponent(game)}`);
  if (!reply.ok) throw new Error(`The API server's bet control answered ${reply.status}`);
  return ((await reply.json()) as { bets: ServerBet[] }).bets;
}
