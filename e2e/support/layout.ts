import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** Where the layout journeys leave their screenshots (git-ignored with the rest of test-results). */
export const SCREENSHOT_DIR = path.join(__dirname, '..', '..', 'test-results', 'layout');

/** Words longer than this (addresses, ids) may wrap where they must. */
const LONGEST_UNBREAKABLE_WORD = 24;

/**
 * What a player would see as broken on the page as it stands, one line per fault:
 * - `spill`: a visible element reaching past the left or right edge of the viewport, unless it
 *   sits in a row that scrolls sideways or inside a box that clips it;
 * - `cut`: a text whose box is narrower than its text, clipped or ended with an ellipsis;
 * - `broken`: a word (a game name's word, a date such as 2026-03-05) split across two lines;
 * - `thumbnail`: a game picture that has not loaded, or is drawn larger than its badge.
 * With the scope `controls` (a zoomed page) cut and broken texts count only inside controls.
 */
export async function layoutFaults(page: Page, scope: 'page' | 'controls' = 'page'): Promise<string[]> {
  return page.evaluate(
    ({ longest, controlsOnly }) => {
      const faults: string[] = [];
      const width = document.documentElement.clientWidth;
      const name = (el: Element) => {
        const id = el.getAttribute('data-testid');
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text}"`;
      };
      const CONTROL = 'button, a, input, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"]';
      /** At 200 % zoom only what the player works with must read whole; headings and prose may wrap or cut. */
      const judged = (el: Element) => !controlsOnly || el.closest(CONTROL) !== null;
      const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions);
      /** In a sideways-scrolling row, or clipped by an ancestor that itself stays on screen. */
      const contained = (el: Element) => {
        for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') return true;
          if (style.overflowX === 'hidden' || style.overflowX === 'clip') {
            const r = a.getBoundingClientRect();
            if (r.left >= -1 && r.right <= width + 1) return true;
          }
        }
        return false;
      };

      for (const el of document.body.querySelectorAll('*')) {
        if (el.closest('[aria-hidden="true"]') !== null || !shown(el)) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        if ((r.right > width + 1 || r.left < -1) && !contained(el)) {
          faults.push(`spill ${Math.round(r.left)}..${Math.round(r.right)} of ${width}: ${name(el)}`);
        }
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (ownText && el instanceof HTMLElement && judged(el)) {
          const style = getComputedStyle(el);
          const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
          if (clips && el.scrollWidth > el.clientWidth + 1 && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') {
            faults.push(`cut ${el.clientWidth}/${el.scrollWidth}: ${name(el)}`);
          }
        }
      }

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent === null || parent.closest('[aria-hidden="true"]') !== null || !shown(parent) || !judged(parent)) continue;
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          if (match[0].length > longest || match[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => rect.top);
          if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 2) faults.push(`broken "${match[0]}" in ${name(parent)}`);
        }
      }

      for (const badge of document.querySelectorAll('[data-testid="result-badge-thumbnail"]')) {
        if (!shown(badge)) continue;
        const frame = badge.parentElement?.getBoundingClientRect();
        const img = badge.querySelector('img');
        const painted = [...badge.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundImage !== 'none');
        if (img === null || !img.complete || img.naturalWidth === 0) {
          faults.push(`thumbnail not loaded: ${name(badge.parentElement ?? badge)}`);
          continue;
        }
        const drawn = painted?.getBoundingClientRect();
        const size = painted ? getComputedStyle(painted).backgroundSize : '';
        const fits = drawn !== undefined && frame !== undefined && drawn.width <= frame.width + 1 && drawn.height <= frame.height + 1;
        if (!fits || !(size === 'cover' || size === 'contain' || size === '100% 100%')) {
          faults.push(`thumbnail drawn ${Math.round(drawn?.width ?? 0)}px (${size}) in a ${Math.round(frame?.width ?? 0)}px badge`);
        }
      }
      return faults;
    },
    { longest: LONGEST_UNBREAKABLE_WORD, controlsOnly: scope === 'controls' },
  );
}

/** Saves the whole page as `<name>.png` in the screenshot folder. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`) });
}
