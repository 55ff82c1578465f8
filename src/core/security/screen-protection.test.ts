import { fakeLifecycle } from '@test-support/lifecycle';

import { FakeScreenProtectionModule } from './fake-screen-protection-module';
import { NO_PLATFORM_IMPLEMENTATION, ScreenProtection, ScreenProtectionEvents } from './screen-protection';

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function setup(module: FakeScreenProtectionModule | null) {
  const lines: string[] = [];
  const loadNativeModule = jest.fn(() => module);
  const protection = new ScreenProtection({ loadNativeModule, print: (line) => lines.push(line) });
  return { protection, lines, loadNativeModule };
}

describe('ScreenProtection', () => {
  it('enables the platform once and publishes capture changes', async () => {
    const module = new FakeScreenProtectionModule();
    const { protection, lines } = setup(module);
    const seen: boolean[] = [];
    protection.isCaptured.subscribe((captured) => seen.push(captured));

    expect(protection.isCaptured.getState()).toBe(false);
    await protection.initialise();
    expect(protection.isInitialised).toBe(true);
    expect(module.enableCalls).toBe(1);

    module.emit(ScreenProtectionEvents.captureChanged, { captured: true });
    expect(protection.isCaptured.getState()).toBe(true);
    module.emit(ScreenProtectionEvents.captureChanged, { captured: false });
    expect(protection.isCaptured.getState()).toBe(false);
    expect(seen).toEqual([true, false]);
    expect(lines).toEqual([]);
  });

  it.each([
    { name: 'a string', payload: { captured: 'true' } },
    { name: 'a number', payload: { captured: 1 } },
    { name: 'no argument', payload: undefined },
    { name: 'a bare boolean', payload: true },
  ])('reads $name as not captured', async ({ payload }) => {
    const module = new FakeScreenProtectionModule();
    const { protection } = setup(module);
    await protection.initialise();
    module.emit(ScreenProtectionEvents.captureChanged, { captured: true });

    module.emit(ScreenProtectionEvents.captureChanged, payload);
    expect(protection.isCaptured.getState()).toBe(false);
  });

  it('registers nothing and does not enable again on a second initialise', async () => {
    const module = new FakeScreenProtectionModule();
    const { protection } = setup(module);
    await Promise.all([protection.initialise(), protection.initialise()]);
    await protection.initialise();

    expect(module.enableCalls).toBe(1);
    expect(module.listenerCount()).toBe(2);
  });

  it('reports screenshots to their listeners only', async () => {
    const module = new FakeScreenProtectionModule();
    const { protection } = setup(module);
    await protection.initialise();
    const onShot = jest.fn();
    const stop = protection.onScreenshot(onShot);

    module.emit(ScreenProtectionEvents.screenshotTaken);
    module.emit('onSomethingElse', { captured: true });
    stop();
    module.emit(ScreenProtectionEvents.screenshotTaken);

    expect(onShot).toHaveBeenCalledTimes(1);
    expect(protection.isCaptured.getState()).toBe(false);
  });

  it('prints the missing-module line once and carries on', async () => {
    const { protection, lines, loadNativeModule } = setup(null);
    await expect(protection.initialise()).resolves.toBeUndefined();
    await protection.enable();

    expect(lines).toEqual([NO_PLATFORM_IMPLEMENTATION]);
    expect(loadNativeModule).toHaveBeenCalledTimes(1);
    expect(protection.isCaptured.getState()).toBe(false);
  });

  it('prints a platform refusal and still listens for capture', async () => {
    const module = new FakeScreenProtectionModule(() => Promise.reject(new CodedError('ERR_SECURE_FLAG', 'window not ready')));
    const { protection, lines } = setup(module);
    await expect(protection.initialise()).resolves.toBeUndefined();

    expect(lines).toEqual(['ScreenProtection.enable unavailable: window not ready']);
    module.emit(ScreenProtectionEvents.captureChanged, { captured: true });
    expect(protection.isCaptured.getState()).toBe(true);
  });

  it('asks again when the app is next in the foreground after a refusal, until the platform agrees', async () => {
    let refusals = 2;
    const module = new FakeScreenProtectionModule(async () => {
      if (refusals-- > 0) throw new CodedError('ERR_NO_ACTIVITY', 'no current activity');
    });
    const foreground = fakeLifecycle();
    const protection = new ScreenProtection({ loadNativeModule: () => module, print: () => undefined, lifecycle: foreground.lifecycle });
    await protection.initialise();
    expect(module.enableCalls).toBe(1);

    await foreground.emit('background');
    expect(module.enableCalls).toBe(1);
    await foreground.emit('active');
    await foreground.emit('active');
    expect(module.enableCalls).toBe(3);
    // Agreed: nothing is left listening.
    expect(foreground.count()).toBe(0);
  });

  it('passes other errors on from enable, but initialise never throws', async () => {
    const module = new FakeScreenProtectionModule(() => {
      throw new TypeError('enable is broken');
    });
    const { protection, lines } = setup(module);

    await expect(protection.initialise()).resolves.toBeUndefined();
    expect(lines).toEqual(['ScreenProtection.initialise failed: enable is broken']);
    await expect(protection.enable()).rejects.toThrow('enable is broken');
  });

  it('survives a module whose registration throws', async () => {
    const module = new FakeScreenProtectionModule();
    module.addListener = () => {
      throw new Error('no emitter');
    };
    const { protection, lines } = setup(module);

    await expect(protection.initialise()).resolves.toBeUndefined();
    expect(lines).toEqual(['ScreenProtection.initialise failed: no emitter']);
  });
});
