import type { ConsoleMessage, Page } from 'playwright-core';

import { type ApiServer, startApiServer } from '../../test-support/api-server';
import { collectPageErrors, launchBrowser } from './browser';
import { type RemoteJourney, remoteStack } from './remote';

/**
 * A loopback API server of one journey's own, started in the journey's process, with a clock the
 * journey moves. The shared server's clock runs on for every journey at once; a journey that
 * crosses a day boundary needs the server and the page to cross it together.
 */
export interface OwnApiServer {
  readonly server: ApiServer;
  readonly password: string;
  /** The server's time now. */
  now(): Date;
  close(): Promise<void>;
}

const PASSWORD = 'Own#Loopback-2027';

interface SettableClock {
  readonly now: () => Date;
  advance(ms: number): void;
}

function settableClock(start: Date): SettableClock {
  let shift = start.getTime() - Date.now();
  return {
    now: () => new Date(Date.now() + shift),
    advance: (ms) => {
      shift += ms;
    },
  };
}

const clocks = new WeakMap<OwnApiServer, SettableClock>();

/** Starts on 127.0.0.1 and a free port, its clock at `start` and running on in real time. */
export async function startOwnApiServer(start: Date): Promise<OwnApiServer> {
  const clock = settableClock(start);
  // Tokens outlive the clock's jumps: the journey is about the money write, not renewals.
  const server = await startApiServer({ password: PASSWORD, now: clock.now, accessTokenTtlSeconds: 6 * 3600 });
  const own: OwnApiServer = { server, password: PASSWORD, now: clock.now, close: () => server.close() };
  clocks.set(own, clock);
  return own;
}

/**
 * The build with mocks off, its requests to the API address baked into it sent to `own`
 * instead (rewritten in the browser, so the page sees its own address, and a connection the
 * server drops reaches the page as dropped). The page clock starts where the server's does.
 */
export async function openPageOn(own: OwnApiServer, path = '/'): Promise<RemoteJourney> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  const baked = new URL(remoteStack().apiUrl).origin;
  await context.route(
    (url) => url.origin === baked,
    (route) => {
      const asked = new URL(route.request().url());
      return route.continue({ url: `${own.server.url}${asked.pathname}${asked.search}` });
    },
  );
  const page = await context.newPage();
  await page.clock.install({ time: own.now() });
  const errors = collectPageErrors(page);
  const messages: string[] = [];
  page.on('console', (message: ConsoleMessage) => messages.push(`[${message.type()}] ${message.text()}`));
  await page.goto(`${remoteStack().appUrl}${path}`);
  return { context, page, errors, console: messages };
}

/** The page's clock now (the device's, faked). */
export async function pageNow(page: Page): Promise<Date> {
  return new Date(await page.evaluate(() => Date.now()));
}

/**
 * Moves the server's clock and the page's forward together to `at` (nothing when the page is
 * there already: the journey checks what must have happened before it); timers due meanwhile
 * fire in the page, as after a phone's screen was off. The server moves first, so no answer the
 * page reads afterwards carries the old time.
 */
export async function moveClocksTo(journey: { readonly page: Page }, own: OwnApiServer, at: Date): Promise<void> {
  const clock = clocks.get(own);
  if (clock === undefined) throw new Error('Not a server of startOwnApiServer');
  const ms = Math.ceil(at.getTime() - (await pageNow(journey.page)).getTime());
  if (ms <= 0) return;
  clock.advance(ms);
  await journey.page.clock.fastForward(ms);
}
