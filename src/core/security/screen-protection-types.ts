export const ScreenProtectionEvents = {
  captureChanged: 'onScreenCaptureChanged',
  screenshotTaken: 'onScreenshotTaken',
} as const;

export interface NativeSubscription {
  remove(): void;
}

/**
 * What a native module must offer. App to native: `enable()` switches the platform's
 * protection on. Native to app: the module emits `onScreenCaptureChanged` with
 * `{ captured: boolean }` when recording or mirroring starts or ends, and
 * `onScreenshotTaken` (no payload) per screenshot.
 */
export interface ScreenProtectionNativeModule {
  enable(): Promise<unknown> | unknown;
  addListener(eventName: string, listener: (payload?: unknown) => void): NativeSubscription;
}
