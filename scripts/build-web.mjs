// Exports the web build with the given build settings into a folder.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const repoRoot = resolve(new URL('..', import.meta.url).pathname);
// The CLI is run straight from this repository's node_modules, so a project folder without
// node_modules of its own (the benchmarks' baseline app) is exported by the very same toolchain.
const expoCli = createRequire(resolve(repoRoot, 'package.json')).resolve('expo/bin/cli');

/**
 * `outDir` is taken relative to the current directory; `projectDir` (default: this
 * repository) is the Expo project to export; `sourceMaps` adds a .map beside each bundle;
 * `quiet` keeps the bundler's progress to itself unless the export fails.
 */
export function buildWeb({ outDir = 'dist', env = {}, projectDir = repoRoot, sourceMaps = false, quiet = false } = {}) {
  const args = ['export', '--platform', 'web', '--output-dir', resolve(outDir), '--clear', ...(sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd: projectDir,
    stdio: ['ignore', 'pipe', quiet ? 'pipe' : 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export failed with status ${result.status}`);
  }
  return outDir;
}

/** The demonstration build: in-memory backend, dev environment unless told otherwise. */
export const DEMO_ENV = {
  EXPO_PUBLIC_USE_MOCKS: 'true',
  EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV ?? 'staging',
};
