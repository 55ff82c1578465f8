import { parseUri } from '@/core/telegram/safe-url';
import type { UrlLauncher } from '@/core/telegram/url-launcher-types';

export type { UrlLauncher } from '@/core/telegram/url-launcher-types';

/**
 * A browser claims it can open anything, and a tg: link with no Telegram app installed then
 * silently does nothing. Only web links count as openable here, so the web fallback is used.
 *
 * Links open in a new tab: in this tab they would replace the app, and "back" would reload it
 * signed out (the web session lives in memory). `noopener` keeps the opened page from reaching
 * back into the app through `window.opener`.
 */
export const platformUrlLauncher: UrlLauncher = {
  canOpen: async (url) => parseUri(url)?.scheme === 'https',
  open: async (url) => {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    // With noopener the browser returns null even when the tab opened, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
