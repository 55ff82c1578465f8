export interface CrashReporter {
  captureException(error: unknown, stack?: string): void;
}
