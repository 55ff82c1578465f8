import { AppConfig } from '@/core/config/app-env';

import { initCrashReporting } from './crash-reporter';
import type { CrashReporter } from './crash-reporter-types';

let reporter: CrashReporter | null = null;

/** Crash reporting for this process, started once: by the app's entry, before anything else loads. */
export function startCrashReporting(): CrashReporter {
  reporter ??= initCrashReporting(AppConfig.current.env);
  return reporter;
}
