import type { AppEnvironment } from '@/core/config/app-env';

import type { CrashReporter } from './crash-reporter-types';

/**
 * The browser build keeps the last reports in memory. With an empty destination the native
 * reporter sends nothing either, so shipping its web bundle (about 250 KB) would buy nothing.
 */
export function initCrashReporting(env: AppEnvironment): CrashReporter & { readonly reports: readonly unknown[] } {
  const reports: { error: unknown; stack?: string; environment: string }[] = [];
  return {
    reports,
    captureException(error: unknown, stack?: string) {
      reports.push({ error, stack, environment: env.name });
      if (reports.length > 20) reports.shift();
    },
  };
}
