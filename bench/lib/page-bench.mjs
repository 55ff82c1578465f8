// The start of a benchmark that drives the journeys' TypeScript page helpers in Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium, MISSING_CHROMIUM_MESSAGE } from '../../e2e/support/find-chromium.mjs';

/**
 * Whether `moduleUrl` is the script node was started with. When it is and tsx's loader is not
 * on yet, runs that script again under it (the page helpers are TypeScript) and exits with its
 * status, so the caller's main part only ever runs under tsx.
 */
export function isBenchMain(moduleUrl) {
  const isMain = moduleUrl === `file://${process.argv[1]}`;
  if (isMain && !process.env.BENCH_UNDER_TSX) {
    const child = spawnSync(process.execPath, ['--import', 'tsx', process.argv[1]], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_UNDER_TSX: '1' },
    });
    process.exit(child.status ?? 1);
  }
  return isMain;
}

/** Debian's Chromium (or CHROMIUM_PATH); exits with the install hint when there is none. */
export function chromiumOrExit() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  return executablePath;
}

/** A phone the app is built for: a narrow, touch-only screen (the browser's mobile mode). */
export const PHONE = { viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
/** How much slower than this machine a cheap phone runs the page's script. */
export const PHONE_CPU_SLOWDOWN = 4;
