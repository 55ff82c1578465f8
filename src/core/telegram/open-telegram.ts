import { tryOpen } from '@/core/telegram/open-external-url';
import { isAllowedExternalUrl, type ParsedUri, parseUri, telegramSchemes } from '@/core/telegram/safe-url';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';

const TELEGRAM_HOSTS: readonly string[] = ['t.me', 'www.t.me'];

/**
 * The Telegram app's link for a web link to a public account, or null. Invite links ("+..."),
 * "joinchat" links and longer paths such as message links have no app form and open on the web.
 */
export function _deepLinkFor(uri: ParsedUri): string | null {
  if (uri.host === null || !TELEGRAM_HOSTS.includes(uri.host)) return null;
  const [only, ...rest] = uri.pathSegments;
  if (only === undefined || rest.length > 0 || only.startsWith('+') || only === 'joinchat') return null;
  return `tg://resolve?domain=${encodeURIComponent(only)}`;
}

/**
 * Opens a Telegram link from server data, preferring the Telegram app and falling back to the
 * web link. Yields whether anything opened; never fails.
 */
export async function openTelegramUrl(url: string, launcher: UrlLauncher = platformUrlLauncher): Promise<boolean> {
  const uri = parseUri(url);
  if (!uri || !isAllowedExternalUrl(url, telegramSchemes)) return false;
  const deepLink = _deepLinkFor(uri);
  const candidates = deepLink === null ? [url.trim()] : [deepLink, url.trim()];
  for (const candidate of candidates) {
    if (await tryOpen(candidate, launcher)) return true;
  }
  return false;
}
