import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Two builds in a row with `npm run build:web`, as a developer or CI runs them: the second must
// carry its own settings, not what the bundler kept from the first.
jest.setTimeout(15 * 60_000);

const root = resolve(__dirname, '..');
const outDir = (n: number) => join(root, `dist-e2e-settings-${n}`);
/** Strings found only in the demonstration backend. */
const DEMO_MARKERS = ['usr_mock_01', 'DEMO4821', 'mock: bad credentials'];
const API = 'http://127.0.0.1:18787/v1';

function buildWeb(dir: string, settings: Record<string, string>): void {
  // Only the settings given here: nothing from the developer's shell.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV') delete env[name];
  // At a lower priority: the other journeys run beside it and wait on pages, not on builds.
  const result = spawnSync('nice', ['-n', '10', 'npm', 'run', 'build:web', '--', '--output-dir', dir], {
    cwd: root,
    env: { ...env, ...settings },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`npm run build:web failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
}

function scripts(dir: string): string {
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return [scripts(path)];
      return name.endsWith('.js') ? [readFileSync(path, 'utf8')] : [];
    })
    .join('\n');
}

afterAll(() => {
  for (const n of [1, 2]) rmSync(outDir(n), { recursive: true, force: true });
});

describe('web builds one after another', () => {
  it('give each build exactly its own settings: a mocks-off build after a demonstration build carries no demonstration backend', () => {
    buildWeb(outDir(1), { EXPO_PUBLIC_USE_MOCKS: 'true', EXPO_PUBLIC_ENV: 'staging' });
    const demo = scripts(outDir(1));
    expect(DEMO_MARKERS.filter((marker) => demo.includes(marker))).toEqual(DEMO_MARKERS);

    buildWeb(outDir(2), { EXPO_PUBLIC_USE_MOCKS: 'false', EXPO_PUBLIC_ENV: 'staging', EXPO_PUBLIC_API_BASE_URL: API });
    const remote = scripts(outDir(2));
    expect(DEMO_MARKERS.filter((marker) => remote.includes(marker))).toEqual([]);
    expect(remote).toContain(API);
    // The page's own policy lets it reach that address.
    expect(readFileSync(join(outDir(2), 'login.html'), 'utf8')).toContain('connect-src &#x27;self&#x27; http://127.0.0.1:18787');
  });
});
