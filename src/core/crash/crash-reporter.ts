import * as Sentry from '@sentry/react-native';

import type { AppEnvironment } from '@/core/config/app-env';

import type { CrashReporter } from './crash-reporter-types';

/**
 * Native crash reporting. The destination is empty, so reports are kept on the device only:
 * the operator has not agreed to any third-party crash service.
 */
export function initCrashReporting(env: AppEnvironment): CrashReporter {
  Sentry.init({
    dsn: '',
    environment: env.name,
    sendDefaultPii: false,
  });
  return {
    captureException(error: unknown, stack?: string) {
      Sentry.captureException(error, stack ? { extra: { stack } } : undefined);
    },
  };
}
