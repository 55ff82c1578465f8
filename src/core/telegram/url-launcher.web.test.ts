import * as Linking from 'expo-linking';

import { openTelegramUrl } from '@/core/telegram/open-telegram';
import { platformUrlLauncher } from '@/core/telegram/url-launcher.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

describe('web URL launcher', () => {
  it('goes straight to the web link, since a browser cannot tell whether Telegram is installed', async () => {
    expect(await openTelegramUrl('https://t.me/tarvoli_support', platformUrlLauncher)).toBe(true);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://t.me/tarvoli_support']]);
  });
});
