/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseProblem } = require('../app.config') as { releaseProblem(env: Record<string, string | undefined>): string | null };

describe('release settings checked before an EAS build', () => {
  it.each([
    {
      name: 'the production profile',
      env: { EXPO_PUBLIC_ENV: 'prod', EXPO_PUBLIC_USE_MOCKS: 'false', EXPO_PUBLIC_API_BASE_URL: 'https://api.tarvoli.in/v1' },
      ok: true,
    },
    { name: 'production without an address (the https default)', env: { EXPO_PUBLIC_ENV: 'production' }, ok: true },
    { name: 'production over http', env: { EXPO_PUBLIC_ENV: 'prod', EXPO_PUBLIC_API_BASE_URL: 'http://api.tarvoli.in/v1' }, ok: false },
    { name: 'production with the demonstration backend', env: { EXPO_PUBLIC_ENV: 'Prod', EXPO_PUBLIC_USE_MOCKS: 'true' }, ok: false },
    {
      name: 'a preview over http',
      env: { EXPO_PUBLIC_ENV: 'staging', EXPO_PUBLIC_USE_MOCKS: 'true', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/v1' },
      ok: true,
    },
  ])('$name', ({ env, ok }) => {
    expect(releaseProblem(env) === null).toBe(ok);
  });
});

describe('the release profile', () => {
  const eas = require('../eas.json') as { build: Record<string, { env?: Record<string, string> }> };

  it('builds production for the prod environment, mocks off, over https', () => {
    const env = eas.build.production?.env ?? {};
    expect(env).toMatchObject({ EXPO_PUBLIC_ENV: 'prod', EXPO_PUBLIC_USE_MOCKS: 'false' });
    expect(releaseProblem(env)).toBeNull();
  });

  it('sends the version players see as X-App-Version', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { APP_VERSION } = require('../src/core/network/build-http-client') as { APP_VERSION: string };
    expect(APP_VERSION).toBe((require('../app.json') as { expo: { version: string } }).expo.version);
  });
});
