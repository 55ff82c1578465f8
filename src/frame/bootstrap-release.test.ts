/** @jest-environment node */
import type { BuildContainerOptions } from './app-container';

const mockBuild = jest.fn((options: BuildContainerOptions) => ({ options }));
jest.mock('./app-container', () => ({ buildContainer: (options: BuildContainerOptions) => mockBuild(options) }));
jest.mock('@/core/crash/crash-reporter', () => ({ initCrashReporting: () => ({ captureException: () => undefined }) }));
jest.mock('@/core/security/screen-protection', () => ({ ScreenProtection: { instance: { initialise: async () => undefined } } }));

function startWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let result: { lines: string[]; adapter: unknown; refuse: unknown } | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const bootstrap = require('./bootstrap') as typeof import('./bootstrap');
      const lines: string[] = [];
      bootstrap.startApp((line) => lines.push(line));
      result = { lines, adapter: mockBuild.mock.lastCall?.[0].adapter, refuse: bootstrap.refuseEveryRequest };
    });
    return result!;
  } finally {
    process.env = saved;
  }
}

describe('start-up of a production build', () => {
  it('with an http API address prints the FATAL line and gives the client a transport that sends nothing', () => {
    const { lines, adapter, refuse } = startWith({ EXPO_PUBLIC_ENV: 'prod', EXPO_PUBLIC_API_BASE_URL: 'http://api.tarvoli.in/v1' });
    expect(lines).toEqual([
      'FATAL: this production build was given an API address that is not https (http://api.tarvoli.in/v1). It sends no requests. Rebuild with EXPO_PUBLIC_API_BASE_URL=https://…',
    ]);
    expect(adapter).toBe(refuse);
  });

  it('with an https address prints nothing and uses the platform transport', () => {
    const { lines, adapter } = startWith({ EXPO_PUBLIC_ENV: 'prod', EXPO_PUBLIC_API_BASE_URL: 'https://api.tarvoli.in/v1' });
    expect(lines).toEqual([]);
    expect(adapter).toBeUndefined();
  });
});

describe('the missing-environment line', () => {
  const devBundle = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = devBundle;
  });

  it.each([
    {
      name: 'a release build for a server, without an environment',
      release: true,
      env: { EXPO_PUBLIC_ENV: '', EXPO_PUBLIC_USE_MOCKS: 'false' },
      warned: true,
    },
    {
      name: 'a release build with an environment it does not know',
      release: true,
      env: { EXPO_PUBLIC_ENV: 'qa', EXPO_PUBLIC_USE_MOCKS: 'false' },
      warned: true,
    },
    {
      name: 'a release build for staging',
      release: true,
      env: { EXPO_PUBLIC_ENV: 'staging', EXPO_PUBLIC_USE_MOCKS: 'false' },
      warned: false,
    },
    {
      name: 'a release build on the demonstration backend',
      release: true,
      env: { EXPO_PUBLIC_ENV: '', EXPO_PUBLIC_USE_MOCKS: 'true' },
      warned: false,
    },
    {
      name: "the development server's bundle",
      release: false,
      env: { EXPO_PUBLIC_ENV: '', EXPO_PUBLIC_USE_MOCKS: 'false' },
      warned: false,
    },
  ])('$name: warned $warned', ({ release, env, warned }) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = !release;
    const { lines } = startWith({ ...env, EXPO_PUBLIC_API_BASE_URL: 'https://api.tarvoli.in/v1' });
    expect(lines.filter((line) => line.startsWith('FATAL'))).toEqual(
      warned
        ? [
            'FATAL: this release build was compiled without EXPO_PUBLIC_ENV. It has no real API host and will not work. Rebuild with EXPO_PUBLIC_ENV=prod (or EXPO_PUBLIC_ENV=staging).',
          ]
        : [],
    );
  });
});
