/** @jest-environment node */
import type { BuildContainerOptions } from './app-container';
import { startApp } from './bootstrap';

const mockInitialise = jest.fn(async () => undefined);
jest.mock('./session-start', () => ({ RENDERING_AHEAD: true }));
jest.mock('./app-container', () => ({ buildContainer: (options: BuildContainerOptions) => ({ options }) }));
jest.mock('@/core/crash/crash-reporter', () => ({
  initCrashReporting: () => ({ captureException: () => undefined }),
}));
jest.mock('@/core/security/screen-protection', () => ({
  ScreenProtection: { instance: { initialise: () => mockInitialise() } },
}));

// The export renders the splash and the sign-in page in one process: were the first page's
// start kept for the next, every page would be built as the splash (or all as sign-in).
it('gives each page rendered at build time a start of its own, and starts no device service', () => {
  const print = () => undefined;
  const splash = startApp(print, { startSignedOut: false });
  const signIn = startApp(print, { startSignedOut: true });
  expect(signIn.container).not.toBe(splash.container);
  expect([splash, signIn].map((s) => (s.container as unknown as { options: BuildContainerOptions }).options.startSignedOut)).toEqual([
    false,
    true,
  ]);
  expect(signIn.errorHooks).toBe(splash.errorHooks);
  expect(mockInitialise).not.toHaveBeenCalled();
});
