import * as Linking from 'expo-linking';

import type { UrlLauncher } from '@/core/telegram/url-launcher-types';
import { parseUri } from '@/core/telegram/safe-url';

export type { UrlLauncher } from '@/core/telegram/url-launcher-types';

/**
 * A browser claims it can open anything, and a tg: link with no Telegram app installed then
 * silently does nothing. Only web links count as openable here, so the web fallback is used.
 */
export const platformUrlLauncher: UrlLauncher = {
  canOpen: async (url) => parseUri(url)?.scheme === 'https',
  open: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
