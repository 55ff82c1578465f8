import { requireOptionalNativeModule } from 'expo-modules-core';

import { fakeScreenCapture } from '@test-support/fake-screen-capture';
import { onPlatform } from '@test-support/platform';

import { FakeScreenProtectionModule } from './fake-screen-protection-module';
import { CAPTURE_STATE_MODULE, loadScreenCaptureModule } from './screen-capture-module';
import { ScreenProtection, ScreenProtectionEvents } from './screen-protection';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));
const requireModule = requireOptionalNativeModule as jest.Mock;

/** Our capture-state module as the iOS build registers it. */
class FakeCaptureState extends FakeScreenProtectionModule {
  constructor(private readonly capturedAtStart = false) {
    super();
  }
  isCapturedAsync = jest.fn(async () => this.capturedAtStart);
}

function installNative(modules: { screenCapture?: boolean; captureState?: FakeCaptureState }) {
  requireModule.mockImplementation((name: string) => {
    if (name === 'ExpoScreenCapture') return modules.screenCapture === false ? null : {};
    if (name === CAPTURE_STATE_MODULE) return modules.captureState ?? null;
    return null;
  });
}

async function started(modules: Parameters<typeof installNative>[0]) {
  installNative(modules);
  const lines: string[] = [];
  const protection = new ScreenProtection({ print: (line) => lines.push(line) });
  await protection.initialise();
  return { protection, lines };
}

beforeEach(() => fakeScreenCapture.reset());

describe('screen protection over expo-screen-capture', () => {
  it('holds the capture block for the whole process, and masks the app switcher where the platform needs it', async () => {
    const { lines } = await started({});
    expect([...fakeScreenCapture.state.prevented]).toEqual(['tarvoli-app']);
    // Android: FLAG_SECURE already blanks the switcher. iOS: a blur over the snapshot.
    expect(fakeScreenCapture.state.appSwitcherBlur).toBe(onPlatform({ ios: 1, android: null }));
    expect(lines).toEqual([]);
  });

  it('passes screenshots to the screenshot stream', async () => {
    const { protection } = await started({});
    const onShot = jest.fn();
    protection.onScreenshot(onShot);
    fakeScreenCapture.takeScreenshot();
    expect(onShot).toHaveBeenCalledTimes(1);
    expect(protection.isCaptured.getState()).toBe(false);
  });

  it('follows the capture state of our module, a recording already running at start included', async () => {
    const captureState = new FakeCaptureState(true);
    const { protection } = await started({ captureState });
    await Promise.resolve();
    expect(protection.isCaptured.getState()).toBe(true);

    captureState.emit(ScreenProtectionEvents.captureChanged, { captured: false });
    expect(protection.isCaptured.getState()).toBe(false);
    captureState.emit(ScreenProtectionEvents.captureChanged, { captured: true });
    expect(protection.isCaptured.getState()).toBe(true);
  });

  it('without our capture-state module still blocks capture and never shows the shield', async () => {
    const { protection, lines } = await started({});
    expect(fakeScreenCapture.state.preventCalls).toBe(1);
    expect(protection.isCaptured.getState()).toBe(false);
    expect(lines).toEqual([]);
  });

  it('finds nothing where the native side is missing, and says so once', async () => {
    installNative({ screenCapture: false });
    expect(loadScreenCaptureModule()).toBeNull();
    const { lines } = await started({ screenCapture: false });
    expect(lines).toEqual(['ScreenProtection: no platform implementation registered']);
    expect(fakeScreenCapture.state.preventCalls).toBe(0);
  });
});
