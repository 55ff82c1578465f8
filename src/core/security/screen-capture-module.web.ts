import type { ScreenProtectionNativeModule } from './screen-protection-types';

/** A browser cannot stop screenshots or tell a recording; the web build runs unprotected. */
export function loadScreenCaptureModule(): ScreenProtectionNativeModule | null {
  return null;
}
