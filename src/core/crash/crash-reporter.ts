import type { AppEnvironment } from '@/core/config/app-env';

import type { CrashReporter } from './crash-reporter-types';

type SentryModule = typeof import('@sentry/react-native');

/** Where reports go: the build setting EXPO_PUBLIC_SENTRY_DSN, empty when the build sets none. */
export function readCrashDestination(): string {
  return process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
}

/**
 * The SDK is loaded only when the build names a destination. The condition is fixed when the
 * bundle is built, so a build without one carries none of the SDK's code.
 */
function loadSentry(): SentryModule | null {
  if (process.env.EXPO_PUBLIC_SENTRY_DSN) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@sentry/react-native') as SentryModule;
  }
  return null;
}

const keepOnDevice: CrashReporter = { captureException: () => undefined };

/**
 * Native crash reporting. Without a destination the SDK is not started and nothing leaves the
 * device; the error hooks still print what they catch.
 */
export function initCrashReporting(
  env: AppEnvironment,
  dsn: string = readCrashDestination(),
  load: () => SentryModule | null = loadSentry,
): CrashReporter {
  if (dsn === '') return keepOnDevice;
  const Sentry = load();
  if (!Sentry) return keepOnDevice;
  Sentry.init({ dsn, environment: env.name, sendDefaultPii: false });
  return {
    captureException(error: unknown, stack?: string) {
      Sentry.captureException(error, stack ? { extra: { stack } } : undefined);
    },
  };
}
