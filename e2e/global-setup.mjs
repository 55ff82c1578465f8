// Builds the demonstration web app once and serves it for every journey; for the remote-mode
// journeys also a build with mocks off, the loopback API server it talks to, and its server.
import { readdirSync } from 'node:fs';

import { buildWeb, DEMO_ENV } from '../scripts/build-web.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { findChromium, MISSING_CHROMIUM_MESSAGE } from './support/find-chromium.mjs';
import { buildRemote, startApiServerProcess } from './support/remote-stack.mjs';

/** The remote stack costs a build; a run that names only other journeys goes without it. */
function wantsRemote(globalConfig) {
  if (process.env.E2E_SKIP_REMOTE) return false;
  const pattern = globalConfig?.testPathPattern ?? '';
  if (pattern === '') return true;
  const files = readdirSync(new URL('.', import.meta.url)).filter((f) => /^(remote-.+|secrets)\.e2e\.ts$/.test(f));
  return files.some((file) => {
    try {
      return new RegExp(pattern, 'i').test(`e2e/${file}`);
    } catch {
      return true;
    }
  });
}

export default async function globalSetup(globalConfig) {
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

  if (wantsRemote(globalConfig)) {
    const remoteDir = `${outDir}-remote`;
    const port = buildRemote({ outDir: remoteDir, skipBuild: Boolean(process.env.E2E_SKIP_BUILD) });
    // A password of the server's own, so the secrets journey can tell it apart from any other text.
    const password = 'Loopback#Pass-2026';
    // The journeys pin the page clock to this instant; the server's clock starts there too.
    const api = await startApiServerProcess({ port, password, time: '2026-12-20T06:30:00Z' });
    globalThis.__E2E_API__ = api;
    const remote = await startStaticServer({ root: remoteDir });
    globalThis.__E2E_REMOTE_SERVER__ = remote;
    process.env.E2E_REMOTE_BASE_URL = remote.url;
    process.env.E2E_API_URL = api.url;
    process.env.E2E_API_PASSWORD = password;
  }
}
