import { type ExternalUrlScheme, isAllowedExternalUrl } from '@/core/telegram/safe-url';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';

/**
 * Opens a link from server data when its scheme is allowed and the platform can open it.
 * Never fails: a refused scheme, a "cannot open" or any launcher error yields false.
 */
export async function openExternalUrl(
  url: string,
  allowedSchemes: readonly ExternalUrlScheme[],
  launcher: UrlLauncher = platformUrlLauncher,
): Promise<boolean> {
  if (!isAllowedExternalUrl(url, allowedSchemes)) return false;
  return tryOpen(url.trim(), launcher);
}

/** Asks, then opens; every error counts as "not opened". */
export async function tryOpen(url: string, launcher: UrlLauncher): Promise<boolean> {
  try {
    return (await launcher.canOpen(url)) && (await launcher.open(url));
  } catch {
    return false;
  }
}
