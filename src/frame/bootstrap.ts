import { AppConfig, MISSING_ENV_LINE } from '@/core/config/app-env';
import { initCrashReporting } from '@/core/crash/crash-reporter';
import { createErrorHooks, installErrorHooks, type ErrorHooks } from '@/core/crash/error-hooks';
import { ScreenProtection } from '@/core/security/screen-protection';

import { buildContainer, type AppContainer } from './app-container';

export interface Started {
  readonly container: AppContainer;
  readonly errorHooks: ErrorHooks;
}

let hooks: ErrorHooks | null = null;
let started: Started | null = null;

/** Crash reporting and the error hooks, once per process; the error boundary needs them even when start-up failed. */
export function appErrorHooks(print: (line: string) => void = console.log): ErrorHooks {
  if (!hooks) {
    const config = AppConfig.current;
    const reporter = initCrashReporting(config.env);
    hooks = createErrorHooks(config.env, reporter, print);
    installErrorHooks(hooks);
    if (config.env.name === 'dev') print(MISSING_ENV_LINE);
  }
  return hooks;
}

/**
 * Start-up, once per process and without waiting: the error hooks, the environment check, the
 * container, then screen protection in the background. A throw here reaches the root error
 * boundary, and the next call tries again.
 */
export function startApp(print: (line: string) => void = console.log): Started {
  if (!started) {
    const errorHooks = appErrorHooks(print);
    const container = buildContainer({ reportError: (error) => errorHooks.onUncaughtError(error) });
    started = { container, errorHooks };
    void ScreenProtection.instance.initialise();
  }
  return started;
}
