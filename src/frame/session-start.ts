/**
 * Phones keep the refresh token in the keystore: every start restores, wherever the app opens.
 * See the web file for the browser.
 */
export function startsSignedOut(_openedAt: string): boolean {
  return false;
}

/** Only the web build renders pages ahead of time. */
export const RENDERING_AHEAD = false;
