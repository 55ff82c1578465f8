// The remote-mode stack of the journeys: a web build with mocks off whose API base URL is the
// loopback API server on a fixed port, that server (spawned under tsx), and a static server.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { buildWeb } from '../../scripts/build-web.mjs';
import { startStaticServer } from '../../scripts/static-server.mjs';

const repoRoot = resolve(new URL('../..', import.meta.url).pathname);
const PORT_FILE = 'e2e-api-port.txt';

/**
 * The build's API port. Baked into the bundle, so it is fixed per output folder: derived from
 * the folder's name (two developers' folders get different ports), or E2E_API_PORT.
 */
export function apiPortFor(outDir) {
  const fromEnv = Number(process.env.E2E_API_PORT);
  if (Number.isInteger(fromEnv) && fromEnv > 0 && fromEnv < 65_536) return fromEnv;
  let hash = 17;
  for (const ch of resolve(outDir)) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) >>> 0;
  return 20_000 + (hash % 20_000);
}

function portIsFree(port) {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.once('error', () => resolvePort(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolvePort(true)));
  });
}

/** The staging environment turns the request log on, so the secrets journey can read it. */
export function remoteEnv(port) {
  return {
    EXPO_PUBLIC_USE_MOCKS: 'false',
    EXPO_PUBLIC_ENV: 'staging',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/v1`,
  };
}

/** Builds (unless told to reuse the folder) and returns the port the build talks to. */
export function buildRemote({ outDir, skipBuild }) {
  const portFile = join(outDir, PORT_FILE);
  if (skipBuild && existsSync(portFile)) return Number(readFileSync(portFile, 'utf8').trim());
  const port = apiPortFor(outDir);
  buildWeb({ outDir, env: remoteEnv(port) });
  writeFileSync(portFile, `${port}\n`);
  return port;
}

/** Resolves once the child prints its listening line; rejects if it exits first. */
function waitForListening(child, port) {
  return new Promise((resolveStart, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The API server did not start on port ${port}:\n${output}`)), 30_000);
    const onData = (chunk) => {
      output += chunk;
      if (output.includes('API server listening on')) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        // Keep draining, or a full pipe would stall the server's request log.
        child.stdout.resume();
        resolveStart();
      }
    };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', onData);
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The API server exited (${code}) before listening on port ${port}:\n${output}`));
    });
  });
}

/** Spawns `tsx test-support/api-server/main.ts` with the journeys' clock and password. */
export async function startApiServerProcess({ port, password, time }) {
  if (!(await portIsFree(port))) {
    throw new Error(`Port ${port} for the journeys' API server is taken; set E2E_API_PORT (and rebuild) or stop what holds it.`);
  }
  const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['test-support/api-server/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      API_SERVER_PASSWORD: password,
      API_SERVER_TIME: time,
      API_SERVER_CONTROL: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitForListening(child, port);
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolveStop) => {
        if (child.exitCode !== null) return resolveStop();
        child.once('exit', () => resolveStop());
        child.kill('SIGTERM');
      }),
  };
}

export async function startRemoteStatic(outDir) {
  return startStaticServer({ root: outDir });
}
