/** @jest-environment node */
import type { AppContainer } from './app-container';
import { appErrorHooks, startApp } from './bootstrap';

const mockBuild = jest.fn<AppContainer, []>();
jest.mock('./app-container', () => ({ buildContainer: () => mockBuild() }));
jest.mock('@/core/crash/crash-reporter', () => ({
  initCrashReporting: () => ({ captureException: () => undefined }),
}));
jest.mock('@/core/security/screen-protection', () => ({
  ScreenProtection: { instance: { initialise: async () => undefined } },
}));

const fakeContainer = { config: {} } as unknown as AppContainer;

// Start-up is once per process, so one test walks the whole life of this module's state.
it('lets a failed start reach the error boundary with its hooks in place, tries again, then builds only once', () => {
  const lines: string[] = [];
  mockBuild.mockImplementationOnce(() => {
    throw new Error('keychain unavailable');
  });
  expect(() => startApp((line) => lines.push(line))).toThrow('keychain unavailable');

  const hooks = appErrorHooks();
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  hooks.onRenderError(new Error('keychain unavailable'));
  consoleError.mockRestore();
  expect(lines.some((line) => line.includes('keychain unavailable'))).toBe(true);

  mockBuild.mockReturnValue(fakeContainer);
  const started = startApp();
  expect([started.container, started.errorHooks]).toEqual([fakeContainer, hooks]);
  expect(startApp()).toBe(started);
  expect(mockBuild).toHaveBeenCalledTimes(2);
});
