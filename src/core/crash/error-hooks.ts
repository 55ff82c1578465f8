import type { AppEnvironment } from '@/core/config/app-env';

import type { CrashReporter } from './crash-reporter-types';
import { fatalError } from './fatal-error';
import { installPlatformErrorHook } from './platform-error-hook';

export const MAX_STACK_FRAMES = 12;

export type PrintLine = (line: string) => void;

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}

/** At most twelve frames: enough to locate a fault without flooding the console. */
export function trimStack(stack: string, frames = MAX_STACK_FRAMES): string {
  const lines = stack.split('\n');
  const frameLines = lines.filter((l) => /^\s+at\s|@/.test(l));
  const kept = frameLines.length > 0 ? frameLines : lines;
  return kept.slice(0, frames).join('\n');
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

export interface ErrorHooks {
  /** Errors thrown while rendering, reported by the root error boundary. */
  onRenderError(error: unknown, componentStack?: string): void;
  /**
   * Asynchronous errors nothing caught. Returns true: the error counts as handled. A fatal one
   * (the platform says so) is also raised for the root view to show.
   */
  onUncaughtError(error: unknown, isFatal?: boolean): boolean;
}

export function createErrorHooks(env: AppEnvironment, reporter: CrashReporter, print: PrintLine = console.log): ErrorHooks {
  const showStacks = env.name !== 'prod';
  // A fatal error is reported when it arrives; the error view it then leads to reports nothing more.
  let raised: unknown = null;
  return {
    onRenderError(error, componentStack) {
      if (error === raised) return;
      console.error(error);
      const stack = stackOf(error) ?? componentStack;
      reporter.captureException(error, stack);
      print(`React error: ${errorText(error)}`);
      if (showStacks && stack) print(trimStack(stack));
    },
    onUncaughtError(error, isFatal) {
      const stack = stackOf(error);
      reporter.captureException(error, stack);
      print(`Uncaught platform error: ${errorText(error)}`);
      if (showStacks && stack) print(trimStack(stack));
      if (isFatal === true) {
        fatalError.raise(error);
        raised = fatalError.current();
      }
      return true;
    },
  };
}

/** Installs the uncaught-error hook on the platform (global handler on native, window events on the web). */
export function installErrorHooks(hooks: ErrorHooks): () => void {
  return installPlatformErrorHook((error, isFatal) => hooks.onUncaughtError(error, isFatal));
}
