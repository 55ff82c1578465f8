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

  it('reads the build settings with their defaults', () => {
    const saved = { ...process.env };
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_USE_MOCKS = 'yes';
    try {
      expect(readBuildSettings()).toMatchObject({ apiBaseUrl: DEFAULT_API_BASE_URL, useMocks: false });
      process.env.EXPO_PUBLIC_USE_MOCKS = 'true';
      expect(readBuildSettings().useMocks).toBe(true);
    } finally {
      process.env = saved;
    }
  });
});
