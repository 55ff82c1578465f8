import { AppConfig, insecureApiLine, MISSING_ENV_LINE } from '@/core/config/app-env';
import { createErrorHooks, type ErrorHooks, installErrorHooks } from '@/core/crash/error-hooks';
import { startCrashReporting } from '@/core/crash/start-crash-reporting';
import { ScreenProtection } from '@/core/security/screen-protection';

import { type AppContainer, buildContainer } from './app-container';
import { RENDERING_AHEAD } from './session-start';

export interface Started {
  readonly container: AppContainer;
  readonly errorHooks: ErrorHooks;
}

let hooks: ErrorHooks | null = null;

/** The transport of a build whose API address is refused: every request fails before it is sent. */
export function refuseEveryRequest(): Promise<never> {
  return Promise.reject(new Error('the API address of this build is not https'));
}
let started: Started | null = null;

/**
 * A release bundle for a server that fell back to `dev` was built without its environment.
 * The development server's bundles are dev by design, and the demonstration backend needs no
 * API host: for those the warning would only mislead.
 */
function namesNoEnvironment(config: AppConfig): boolean {
  return config.env.name === 'dev' && !__DEV__ && !config.useMocks;
}

/** Crash reporting and the error hooks, once per process; the error boundary needs them even when start-up failed. */
export function appErrorHooks(print: (line: string) => void = console.log): ErrorHooks {
  if (!hooks) {
    const config = AppConfig.current;
    const reporter = startCrashReporting();
    hooks = createErrorHooks(config.env, reporter, print);
    installErrorHooks(hooks);
    if (namesNoEnvironment(config)) print(MISSING_ENV_LINE);
    if (config.refusesApiAddress) print(insecureApiLine(config.apiBaseUrl));
  }
  return hooks;
}

export interface StartOptions {
  /** Nothing can be stored from an earlier run: the session starts signed out, without a restore. */
  readonly startSignedOut?: boolean;
}

/**
 * Start-up, once per process and without waiting: the error hooks, the environment check, the
 * container, then screen protection in the background. A throw here reaches the root error
 * boundary, and the next call tries again. The web export renders every page in one Node
 * process, each as its own page load: there each call gets a container of its own.
 */
export function startApp(print: (line: string) => void = console.log, options: StartOptions = {}): Started {
  if (started) return started;
  const errorHooks = appErrorHooks(print);
  const next = { container: newContainer(errorHooks, options), errorHooks };
  if (RENDERING_AHEAD) return next;
  started = next;
  void ScreenProtection.instance.initialise();
  return next;
}

function newContainer(errorHooks: ErrorHooks, { startSignedOut }: StartOptions): AppContainer {
  return buildContainer({
    reportError: (error) => errorHooks.onUncaughtError(error),
    // Nothing leaves the device over an address a production build refuses.
    adapter: AppConfig.current.refusesApiAddress ? refuseEveryRequest : undefined,
    startSignedOut,
  });
}
