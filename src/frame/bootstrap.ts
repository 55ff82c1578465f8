import { AppConfig, MISSING_ENV_LINE } from '@/core/config/app-env';
import { initCrashReporting } from '@/core/crash/crash-reporter';
import { createErrorHooks, installErrorHooks, type ErrorHooks } from '@/core/crash/error-hooks';
import { ScreenProtection } from '@/core/security/screen-protection';

import { buildContainer, type AppContainer } from './app-container';

export interface Started {
  readonly container: AppContainer;
  readonly errorHooks: ErrorHooks;
}

let started: Promise<Started> | null = null;

/**
 * Start-up, once per process: crash reporting, the error hooks, the environment check, the
 * container, then screen protection without waiting for it.
 */
export function startApp(print: (line: string) => void = console.log): Promise<Started> {
  started ??= (async () => {
    const config = AppConfig.current;
    const reporter = initCrashReporting(config.env);
    const errorHooks = createErrorHooks(config.env, reporter, print);
    installErrorHooks(errorHooks);
    if (config.env.name === 'dev') print(MISSING_ENV_LINE);
    const container = await buildContainer({ reportError: (error) => errorHooks.onUncaughtError(error) });
    void ScreenProtection.instance.initialise();
    return { container, errorHooks };
  })();
  return started;
}
