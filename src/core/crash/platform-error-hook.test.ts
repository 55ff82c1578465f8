import { installPlatformErrorHook } from './platform-error-hook';

type Tracker = { onUnhandled(id: number, rejection: unknown): void; allRejections: boolean };

function fakeRuntime() {
  let handler: (error: unknown, isFatal?: boolean) => void = jest.fn();
  const previous = handler;
  let tracker: Tracker | undefined;
  const scope = {
    ErrorUtils: {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    },
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options: Tracker) => {
        tracker = options;
      },
    },
  };
  return { scope, previous, globalHandler: () => handler, tracker: () => tracker };
}

describe('the platform error hook on phones', () => {
  it('hands unhandled promise rejections to the hook, which release builds would otherwise drop', () => {
    const runtime = fakeRuntime();
    const handle = jest.fn(() => true);
    installPlatformErrorHook(handle, runtime.scope);

    expect(runtime.tracker()?.allRejections).toBe(true);
    const reason = new Error('refresh failed');
    runtime.tracker()?.onUnhandled(1, reason);
    expect(handle).toHaveBeenCalledWith(reason);
  });

  it('takes uncaught errors and leaves them to the previous handler only when not handled, until removed', () => {
    const runtime = fakeRuntime();
    const handle = jest.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    const remove = installPlatformErrorHook(handle, runtime.scope);

    runtime.globalHandler()(new Error('a'), false);
    expect(runtime.previous).not.toHaveBeenCalled();
    runtime.globalHandler()(new Error('b'), true);
    expect(runtime.previous).toHaveBeenCalledWith(new Error('b'), true);

    remove();
    expect(runtime.globalHandler()).toBe(runtime.previous);
  });
});
