import { AppState } from 'react-native';

import { debugPrint } from '@/core/config/app-env';
import type { AppLifecycle } from '@/core/time/business-date';

import { CaptureStateStore } from './capture-state-store';
import { loadScreenCaptureModule } from './screen-capture-module';
import { ScreenProtectionEvents, type ScreenProtectionNativeModule } from './screen-protection-types';

export type { NativeSubscription, ScreenProtectionNativeModule } from './screen-protection-types';
export { ScreenProtectionEvents } from './screen-protection-types';

export interface ScreenProtectionOptions {
  /** Finds the native module; null when this device or build has none. */
  loadNativeModule?: () => ScreenProtectionNativeModule | null;
  /** The debug print channel. */
  print?: (line: string) => void;
  /** Says when the app is in the foreground again: a refused enable is tried then. */
  lifecycle?: AppLifecycle;
}

export const NO_PLATFORM_IMPLEMENTATION = 'ScreenProtection: no platform implementation registered';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Native modules reject with coded errors; anything else is a fault on our side.
function isPlatformError(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

function capturedArgument(payload: unknown): boolean {
  return typeof payload === 'object' && payload !== null && (payload as { captured?: unknown }).captured === true;
}

/**
 * Client of the screen-protection module: switches the platform's protection on and
 * publishes the capture state. A missing or refusing native side only prints a line;
 * the app then runs unprotected and the shield never shows.
 */
export class ScreenProtection {
  private static shared: ScreenProtection | null = null;

  /** The one instance of the process, made on first use. */
  static get instance(): ScreenProtection {
    ScreenProtection.shared ??= new ScreenProtection();
    return ScreenProtection.shared;
  }

  /** True while the screen is captured. */
  readonly isCaptured = new CaptureStateStore();

  private readonly loadNativeModule: () => ScreenProtectionNativeModule | null;
  private readonly print: (line: string) => void;
  private readonly lifecycle: AppLifecycle;
  private retry: { remove(): void } | null = null;
  private nativeModule: ScreenProtectionNativeModule | null | undefined;
  private initialised = false;
  private reportedMissing = false;
  private readonly screenshotListeners = new Set<() => void>();

  constructor(options: ScreenProtectionOptions = {}) {
    this.loadNativeModule = options.loadNativeModule ?? loadScreenCaptureModule;
    this.print = options.print ?? debugPrint;
    this.lifecycle = options.lifecycle ?? AppState;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /**
   * Registers for the native events and switches protection on, once per instance. Never
   * throws: start-up fires it without waiting and must not be stopped by it.
   */
  async initialise(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    try {
      this.register();
      await this.enable();
    } catch (error) {
      this.print(`ScreenProtection.initialise failed: ${messageOf(error)}`);
    }
  }

  /** Asks the platform to protect the screen. A refusal or a missing module only prints. */
  async enable(): Promise<void> {
    const module = this.module();
    if (module === null) {
      if (!this.reportedMissing) {
        this.reportedMissing = true;
        this.print(NO_PLATFORM_IMPLEMENTATION);
      }
      return;
    }
    try {
      await module.enable();
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      this.print(`ScreenProtection.enable unavailable: ${error.message}`);
      this.retryInForeground();
    }
  }

  /**
   * The platform refuses while it has no activity (a start in the background, a window being
   * recreated); the next time the app is in the foreground there is one, so it is asked again.
   */
  private retryInForeground(): void {
    if (this.retry !== null) return;
    this.retry = this.lifecycle.addEventListener('change', (state) => {
      if (state !== 'active') return;
      this.retry?.remove();
      this.retry = null;
      void this.enable().catch((error: unknown) => this.print(`ScreenProtection.enable failed: ${messageOf(error)}`));
    });
  }

  /** One call per screenshot the platform reports. */
  onScreenshot(listener: () => void): () => void {
    this.screenshotListeners.add(listener);
    return () => {
      this.screenshotListeners.delete(listener);
    };
  }

  private module(): ScreenProtectionNativeModule | null {
    if (this.nativeModule === undefined) this.nativeModule = this.loadNativeModule();
    return this.nativeModule;
  }

  private register(): void {
    const module = this.module();
    if (module === null) return;
    module.addListener(ScreenProtectionEvents.captureChanged, (payload) => {
      this.isCaptured.publish(capturedArgument(payload));
    });
    module.addListener(ScreenProtectionEvents.screenshotTaken, () => {
      for (const listener of [...this.screenshotListeners]) listener();
    });
  }
}
