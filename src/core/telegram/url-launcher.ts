import * as Linking from 'expo-linking';

import type { UrlLauncher } from '@/core/telegram/url-launcher-types';

export type { UrlLauncher } from '@/core/telegram/url-launcher-types';

export const platformUrlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
