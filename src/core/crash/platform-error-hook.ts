type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** React Native routes uncaught errors and unhandled rejections through ErrorUtils. */
export function installPlatformErrorHook(handle: (error: unknown) => boolean): () => void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return () => {};
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (!handle(error)) previous(error, isFatal);
  });
  return () => errorUtils.setGlobalHandler(previous);
}
