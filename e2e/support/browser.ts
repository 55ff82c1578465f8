import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** The instant the demonstration schedule is pinned to in journeys: 12:00 in India. */
export const JOURNEY_TIME = new Date('2026-12-20T06:30:00Z');

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

/**
 * Uncaught page errors and every content-policy refusal the browser logs: a journey that
 * collects these and expects none also proves the app runs under its policy.
 */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) errors.push(message.text());
  });
  return errors;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface Journey {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh context and page with the clock pinned; page errors and policy refusals are collected for the test to check. */
export async function openPage(path = '/', options: { time?: Date } = {}): Promise<Journey> {
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  await page.clock.install({ time: options.time ?? JOURNEY_TIME });
  const errors = collectPageErrors(page);
  await page.goto(`${process.env.E2E_BASE_URL}${path}`);
  return { context, page, errors };
}
