import { requireOptionalNativeModule } from 'expo-modules-core';
import * as ScreenCapture from 'expo-screen-capture';

import { protectAppSwitcher } from './app-switcher-protection';
import { type NativeSubscription, ScreenProtectionEvents, type ScreenProtectionNativeModule } from './screen-protection-types';

/** Held for the whole process: protection is never switched off again. */
const PROTECTION_KEY = 'tarvoli-app';

/** Our own small module that reports the iOS capture state; expo-screen-capture does not. */
export const CAPTURE_STATE_MODULE = 'TarvoliCaptureState';

interface CaptureStateNativeModule {
  addListener(eventName: string, listener: (payload?: unknown) => void): NativeSubscription;
  isCapturedAsync?(): Promise<boolean>;
}

const nothing: NativeSubscription = { remove: () => undefined };

/**
 * The screen protection of phones over expo-screen-capture. `enable` sets FLAG_SECURE on
 * Android (screenshots and recordings come out black, the app switcher shows no content);
 * on iOS it hides the window from screenshots and recordings and masks the app switcher.
 * Screenshots are reported by the module; the iOS recording state comes from our module
 * when the build has it. Null where the native side is missing (Expo Go on an old SDK).
 */
export function loadScreenCaptureModule(): ScreenProtectionNativeModule | null {
  if (requireOptionalNativeModule('ExpoScreenCapture') === null) return null;
  const captureState = requireOptionalNativeModule<CaptureStateNativeModule>(CAPTURE_STATE_MODULE);
  return {
    async enable() {
      await ScreenCapture.preventScreenCaptureAsync(PROTECTION_KEY);
      await protectAppSwitcher();
    },
    addListener(eventName, listener) {
      if (eventName === ScreenProtectionEvents.screenshotTaken) {
        return ScreenCapture.addScreenshotListener(() => listener());
      }
      if (eventName === ScreenProtectionEvents.captureChanged && captureState) {
        const subscription = captureState.addListener(ScreenProtectionEvents.captureChanged, listener);
        // A recording already running when the app starts is reported at once.
        captureState
          .isCapturedAsync?.()
          .then((captured) => {
            if (captured === true) listener({ captured: true });
          })
          .catch(() => undefined);
        return subscription;
      }
      return nothing;
    },
  };
}
