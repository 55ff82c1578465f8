type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}
interface HermesInternalLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

/**
 * React Native routes uncaught errors through ErrorUtils. Unhandled promise rejections are
 * tracked by Hermes only when asked, and React Native asks only in development builds, so
 * the hook turns the tracker on itself: a release build would otherwise drop them silently.
 */
export function installPlatformErrorHook(handle: (error: unknown, isFatal?: boolean) => boolean, scope: object = globalThis): () => void {
  const errorUtils = (scope as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const hermes = (scope as { HermesInternal?: HermesInternalLike }).HermesInternal;
  if (hermes?.enablePromiseRejectionTracker && hermes.hasPromise?.() !== false) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        handle(rejection);
      },
      onHandled: () => undefined,
    });
  }
  if (!errorUtils) return () => {};
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (!handle(error, isFatal)) previous(error, isFatal);
  });
  return () => errorUtils.setGlobalHandler(previous);
}
