// Builds the demonstration web app once and serves it for every journey.
import { buildWeb, DEMO_ENV } from '../scripts/build-web.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { findChromium, MISSING_CHROMIUM_MESSAGE } from './support/find-chromium.mjs';

export default async function globalSetup() {
  const chromium = findChromium();
  if (!chromium) throw new Error(MISSING_CHROMIUM_MESSAGE);
  process.env.E2E_CHROMIUM = chromium;
  // The password the build is made with; babel rewrites EXPO_PUBLIC_* reads, so pass it on under another name.
  process.env.E2E_DEMO_PASSWORD = process.env.EXPO_PUBLIC_DEMO_PASSWORD || 'tarvoli2026';
  // A separate output folder lets two runs on one machine build side by side.
  const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';
  if (!process.env.E2E_SKIP_BUILD) buildWeb({ outDir, env: DEMO_ENV });
  const server = await startStaticServer({ root: outDir });
  process.env.E2E_BASE_URL = server.url;
  globalThis.__E2E_SERVER__ = server;
}
