/**
 * expo-screen-capture as the app uses it, in memory: which protection keys are held, whether
 * the app switcher is masked, and screenshots on demand. Installed for every test by the Jest
 * set-up; `fakeScreenCapture.reset()` between tests that look at it.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
const state = { prevented: new Set<string>(), appSwitcherBlur: null as number | null, preventCalls: 0 };

export const fakeScreenCapture = {
  state,
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
  async preventScreenCaptureAsync(key = 'default'): Promise<void> {
    state.preventCalls += 1;
    state.prevented.add(key);
  },
  async allowScreenCaptureAsync(key = 'default'): Promise<void> {
    state.prevented.delete(key);
  },
  async enableAppSwitcherProtectionAsync(blurIntensity = 0.5): Promise<void> {
    state.appSwitcherBlur = blurIntensity;
  },
  async disableAppSwitcherProtectionAsync(): Promise<void> {
    state.appSwitcherBlur = null;
  },
  addScreenshotListener(listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  removeScreenshotListener(subscription: { remove(): void }) {
    subscription.remove();
  },
  /** What the platform does when the player takes a screenshot. */
  takeScreenshot(): void {
    for (const listener of [...listeners]) listener();
  },
  reset(): void {
    listeners.clear();
    state.prevented.clear();
    state.appSwitcherBlur = null;
    state.preventCalls = 0;
  },
};
