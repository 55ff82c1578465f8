import { AppEnvironment } from '@/core/config/app-env';

import { initCrashReporting, readCrashDestination } from './crash-reporter';

function fakeSentry() {
  return { init: jest.fn(), captureException: jest.fn() };
}

describe('crash reporting', () => {
  it('without a destination does not load or start the SDK', () => {
    const load = jest.fn();
    const reporter = initCrashReporting(AppEnvironment.prod, '', load);
    reporter.captureException(new Error('boom'));
    expect(load).not.toHaveBeenCalled();
  });

  it('with a destination starts the SDK once for the environment and reports through it', () => {
    const sentry = fakeSentry();
    const reporter = initCrashReporting(AppEnvironment.staging, 'https://key@reports.example.test/1', () => sentry as never);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@reports.example.test/1',
      environment: 'staging',
      sendDefaultPii: false,
    });
    const error = new Error('boom');
    reporter.captureException(error, 'at frame0');
    expect(sentry.captureException).toHaveBeenCalledWith(error, { extra: { stack: 'at frame0' } });
  });

  it('reads the destination from the build setting', () => {
    const saved = process.env.EXPO_PUBLIC_SENTRY_DSN;
    try {
      delete process.env.EXPO_PUBLIC_SENTRY_DSN;
      expect(readCrashDestination()).toBe('');
      process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://key@reports.example.test/1';
      expect(readCrashDestination()).toBe('https://key@reports.example.test/1');
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
      else process.env.EXPO_PUBLIC_SENTRY_DSN = saved;
    }
  });
});
