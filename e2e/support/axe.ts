import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { collectPageErrors, type Journey, JOURNEY_TIME, launchBrowser } from './browser';

export interface A11yPageOptions {
  readonly colorScheme?: 'light' | 'dark';
  readonly reducedMotion?: 'reduce' | 'no-preference';
  /** Holds the page clock at the journey time, so the start-up restore waits and the splash stays. */
  readonly paused?: boolean;
}

/**
 * Like `openPage`, with the colour scheme and the motion setting in place before the app's
 * first frame: the app reads both once at start and then follows their change events.
 */
export async function openA11yPage(path: string, options: A11yPageOptions = {}): Promise<Journey> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: options.reducedMotion ?? 'no-preference' });
  await page.clock.install({ time: JOURNEY_TIME });
  if (options.paused) await page.clock.pauseAt(JOURNEY_TIME);
  const errors = collectPageErrors(page);
  await page.goto(`${process.env.E2E_BASE_URL}${path}`);
  return { context, page, errors };
}

const BLOCKING = new Set(['serious', 'critical']);
const EVERY = new Set(['minor', 'moderate', 'serious', 'critical']);

/**
 * Runs axe on the page as it stands and returns one line per serious or critical violation
 * (every violation with `everyImpact`): where, the rule id, its impact and the selectors of
 * the offending elements.
 */
export async function seriousViolations(page: Page, where: string, everyImpact = false): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const counted = everyImpact ? EVERY : BLOCKING;
  return violations
    .filter((violation) => counted.has(violation.impact ?? ''))
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.join(' ')).join(' | ');
      return `${where}: ${violation.id} (${violation.impact}, ${violation.nodes.length}×) ${targets}`;
    });
}

/**
 * The same scan on a still copy of the page (its markup, inline styles and style rules) in a
 * context of its own. For a page held on a paused clock: axe waits on timers of its own, and
 * those would never fire there.
 */
export async function seriousViolationsOfCopy(page: Page, where: string, everyImpact = false): Promise<string[]> {
  const html = await page.evaluate(() => {
    const rules = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('script, style, link').forEach((node) => node.remove());
    const base = document.createElement('base');
    base.href = document.baseURI;
    const style = document.createElement('style');
    style.textContent = rules;
    copy.querySelector('head')?.append(base, style);
    return `<!DOCTYPE html>${copy.outerHTML}`;
  });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: page.viewportSize() ?? undefined });
  try {
    const still = await context.newPage();
    await still.setContent(html);
    return await seriousViolations(still, where, everyImpact);
  } finally {
    await context.close();
  }
}

// Skeleton fills and spinners; screens under the top of the stack stay mounted but hidden.
const LOADING = '[data-testid$="highlight"]:visible, [role="progressbar"]:visible';

/**
 * Waits until the page shows content rather than placeholders: a visible heading, the given
 * text when there is one, and no visible skeleton or spinner.
 */
export async function waitForContent(page: Page, text?: string | RegExp): Promise<void> {
  await page.locator('[role="heading"]:visible').first().waitFor();
  if (text !== undefined) {
    await page
      .getByText(text, { exact: typeof text === 'string' })
      .locator('visible=true')
      .first()
      .waitFor();
  }
  await page.locator(LOADING).first().waitFor({ state: 'detached' });
}
