// Checks that the auth log prints in each tried environment but prod, an empty one included, by
// loading the module anew for each case with the console silenced.
describe('debugPrint', () => {
  it.each([
    { env: 'prod', prints: false },
    { env: 'staging', prints: true },
    { env: '', prints: true },
  ])('in a $env build prints: $prints', ({ env, prints }) => {
    const saved = process.env.EXPO_PUBLIC_ENV;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      process.env.EXPO_PUBLIC_ENV = env;
      jest.isolateModules(() => {
        // A fresh module, so the build's environment is resolved again.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { defaultAuthDevLog } = require('@/features/auth/domain/dev-log') as typeof import('@/features/auth/domain/dev-log');
        defaultAuthDevLog('auth_refresh_entered stage=restoring');
      });
      expect(log.mock.calls).toEqual(prints ? [['[auth] auth_refresh_entered stage=restoring']] : []);
    } finally {
      log.mockRestore();
      // Assigning undefined to a process.env key would store the text "undefined", so a variable
      // that was absent before is deleted instead.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_ENV;
      else process.env.EXPO_PUBLIC_ENV = saved;
    }
  });
});
