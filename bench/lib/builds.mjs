// The two web builds the benchmarks compare: the app as released (mocks off, prod) and the
// baseline app of empty routes over the same frame, both exported by the same toolchain.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, DEMO_ENV } from '../../scripts/build-web.mjs';

export const APP_OUT = 'dist-bench-app';
export const BASELINE_OUT = 'dist-bench-baseline';
/** The demonstration build, for benchmarks that sign in and stay on signed-in pages. */
export const DEMO_OUT = 'dist-bench-demo';
export const BASELINE_DIR = fileURLToPath(new URL('../baseline-app', import.meta.url));
const REPO_DIR = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The release settings, with the API pointed at a closed loopback port: the start-up
 * benchmark then never reaches a real host, and the bundle differs by a few bytes of URL.
 */
export const RELEASE_ENV = {
  EXPO_PUBLIC_ENV: 'prod',
  EXPO_PUBLIC_USE_MOCKS: 'false',
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/v1',
};

/**
 * The store build as it ships: the release settings with a crash-report address, which
 * bundles the crash SDK on the phones. The address can never resolve; nothing is sent.
 */
export const PRODUCTION_ENV = { ...RELEASE_ENV, EXPO_PUBLIC_SENTRY_DSN: 'https://public@crash-reports.invalid/1' };
export const APP_PRODUCTION_OUT = 'dist-bench-app-production';

/** `run-all` sets BENCH_REUSE_BUILD once the first benchmark has exported both builds. */
export function buildBoth({ sourceMaps = false } = {}) {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(APP_OUT) && existsSync(BASELINE_OUT)) return;
  const started = Date.now();
  buildWeb({ outDir: APP_OUT, env: RELEASE_ENV, sourceMaps, quiet: true });
  buildWeb({ outDir: BASELINE_OUT, env: RELEASE_ENV, projectDir: BASELINE_DIR, sourceMaps, quiet: true });
  console.log(`built the app and the baseline in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** The app's web build with a crash-report address; `run-all` reuses it. */
export function buildWebProduction({ sourceMaps = false } = {}) {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(APP_PRODUCTION_OUT)) return;
  buildWeb({ outDir: APP_PRODUCTION_OUT, env: PRODUCTION_ENV, sourceMaps, quiet: true });
}

/** The demonstration web build (release environment, in-memory backend); `run-all` reuses it. */
export function buildDemo({ sourceMaps = false } = {}) {
  if (process.env.BENCH_REUSE_DEMO === '1' && existsSync(DEMO_OUT)) return;
  const started = Date.now();
  buildWeb({ outDir: DEMO_OUT, env: { ...DEMO_ENV, EXPO_PUBLIC_ENV: 'prod' }, sourceMaps, quiet: true });
  console.log(`built the demonstration app in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

export const NATIVE_PLATFORMS = ['android', 'ios'];
export const nativeOut = (name, platform) => `dist-bench-${name}-${platform}`;

const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

/** A release export for a phone (Hermes bytecode), by the same toolchain as the web builds. */
export function buildNative({ platform, outDir, projectDir, env = RELEASE_ENV }) {
  const args = ['export', '--platform', platform, '--output-dir', resolve(outDir), '--clear'];
  const result = spawnSync(process.execPath, [expoCli, ...args], {
    cwd: projectDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export --platform ${platform} failed with status ${result.status}`);
  }
}

/** The phone exports: the app without and with a crash-report address, and the baseline. */
export const NATIVE_BUILDS = [
  { name: 'app', projectDir: REPO_DIR, env: RELEASE_ENV },
  { name: 'app-production', projectDir: REPO_DIR, env: PRODUCTION_ENV },
  { name: 'baseline', projectDir: BASELINE_DIR, env: RELEASE_ENV },
];

/** Every export of NATIVE_BUILDS for each phone platform; `run-all` reuses them. */
export function buildNativeBoth() {
  const started = Date.now();
  let built = false;
  for (const platform of NATIVE_PLATFORMS) {
    for (const { name, projectDir, env } of NATIVE_BUILDS) {
      const outDir = nativeOut(name, platform);
      if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(outDir)) continue;
      buildNative({ platform, outDir, projectDir, env });
      built = true;
    }
  }
  if (built)
    console.log(
      `built the app (without and with crash reports) and the baseline for ${NATIVE_PLATFORMS.join(' and ')} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
}
