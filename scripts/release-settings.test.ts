/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { releaseProblem } = require('../app.config') as { releaseProblem(env: Record<string, string | undefined>): string | null };

describe('release settings checked before an EAS build', () => {
  it.each([
    { name: 'the production profile', env: { EXPO_PUBLIC_ENV: 'prod', EXPO_PUBLIC_USE_MOCKS: 'false', EXPO_PUBLIC_API_BASE_URL: 'https://api.tarvoli.in/v1' }, ok: true },
    { name: 'production without an address (the https default)', env: { EXPO_PUBLIC_ENV: 'production' }, ok: true },
    { name: 'production over http', env: { EXPO_PUBLIC_ENV: 'prod', EXPO_PUBLIC_API_BASE_URL: 'http://api.tarvoli.in/v1' }, ok: false },
    { name: 'production with the demonstration backend', env: { EXPO_PUBLIC_ENV: 'Prod', EXPO_PUBLIC_USE_MOCKS: 'true' }, ok: false },
    { name: 'a preview over http', env: { EXPO_PUBLIC_ENV: 'staging', EXPO_PUBLIC_USE_MOCKS: 'true', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/v1' }, ok: true },
  ])('$name', ({ env, ok }) => {
    expect(releaseProblem(env) === null).toBe(ok);
  });
});
