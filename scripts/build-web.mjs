// Exports the web build with the given build settings into a folder.
import { spawnSync } from 'node:child_process';

export function buildWeb({ outDir = 'dist', env = {} } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`expo export failed with status ${result.status}`);
  }
  return outDir;
}

/** The demonstration build: in-memory backend, dev environment unless told otherwise. */
export const DEMO_ENV = {
  EXPO_PUBLIC_USE_MOCKS: 'true',
  EXPO_PUBLIC_ENV: process.env.EXPO_PUBLIC_ENV ?? 'staging',
};
