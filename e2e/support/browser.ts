import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The instant the demonstration schedule is pinned to in journeys: 12:00 in India. */
export const JOURNEY_TIME = new Date('2026-12-20T06:30:00Z');

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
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

/** A fresh context and page with the clock pinned; uncaught page errors are collected for the test to check. */
export async function openPage(path = '/', options: { time?: Date } = {}): Promise<Journey> {
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  await page.clock.install({ time: options.time ?? JOURNEY_TIME });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${process.env.E2E_BASE_URL}${path}`);
  return { context, page, errors };
}
