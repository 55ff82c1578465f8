import { AppConfig, AppEnvironment, DEFAULT_API_BASE_URL, readBuildSettings } from './app-env';

describe('AppEnvironment.fromName', () => {
  it.each([
    ['PRODUCTION', 'prod'],
    ['Prod', 'prod'],
    ['prod', 'prod'],
    ['Stage', 'staging'],
    ['staging', 'staging'],
    ['qa', 'dev'],
    ['', 'dev'],
    [' prod', 'dev'],
  ])('%p resolves to %s', (name, expected) => {
    expect(AppEnvironment.fromName(name).name).toBe(expected);
  });

  it('prints as AppEnvironment.<name>', () => {
    expect(String(AppEnvironment.staging)).toBe('AppEnvironment.staging');
  });
});

describe('AppConfig', () => {
  it.each([
    ['prod', false],
    ['staging', true],
    ['', true],
  ])('env %p: network logging %p', (env, logging) => {
    const config = AppConfig._resolve({ env, apiBaseUrl: 'https://api.example.test/v1', useMocks: false, demoPassword: 'x' });
    expect(config.enableNetworkLogging).toBe(logging);
  });

  it('prints its environment and API', () => {
    const config = AppConfig._resolve({ env: 'prod', apiBaseUrl: 'https://api.example.test/v1', useMocks: false, demoPassword: 'x' });
    expect(config.toString()).toBe('AppConfig(env: prod, api: https://api.example.test/v1)');
  });

  it.each([
    { name: 'prod over https', env: 'prod', url: 'https://api.example.test/v1', refused: false },
    { name: 'prod over https, upper case', env: 'prod', url: 'HTTPS://api.example.test/v1', refused: false },
    { name: 'prod over http', env: 'prod', url: 'http://api.example.test/v1', refused: true },
    { name: 'prod over http loopback', env: 'prod', url: 'http://127.0.0.1:9/v1', refused: true },
    { name: 'prod with no host', env: 'prod', url: 'https:///v1', refused: true },
    { name: 'prod with a relative path', env: 'prod', url: '/v1', refused: true },
    { name: 'prod with a blank before the scheme', env: 'prod', url: ' https://api.example.test/v1', refused: true },
    { name: 'staging over http', env: 'staging', url: 'http://127.0.0.1:8787/v1', refused: false },
  ])('$name: address refused $refused', ({ env, url, refused }) => {
    const config = AppConfig._resolve({ env, apiBaseUrl: url, useMocks: false, demoPassword: '' });
    expect(config.refusesApiAddress).toBe(refused);
  });

  it('reads the build settings with their defaults', () => {
    const saved = { ...process.env };
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_USE_MOCKS = 'yes';
    try {
      delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
      // The demonstration password's default lives with the demonstration backend, not here.
      expect(readBuildSettings()).toMatchObject({ apiBaseUrl: DEFAULT_API_BASE_URL, useMocks: false, demoPassword: '' });
      process.env.EXPO_PUBLIC_USE_MOCKS = 'true';
      expect(readBuildSettings().useMocks).toBe(true);
    } finally {
      process.env = saved;
    }
  });
});
