import * as Linking from 'expo-linking';

import { openExternalUrl } from '@/core/telegram/open-external-url';
import { openTelegramUrl } from '@/core/telegram/open-telegram';
import type { ExternalUrlScheme } from '@/core/telegram/safe-url';
import { UNSAFE_LINKS } from '@test-support/unsafe-links';

// The platform opener itself: nothing refused may ever reach it, not even to ask.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve(true)),
}));

const EVERY_SCHEME: ExternalUrlScheme[] = ['https', 'tg', 'upi'];

describe.each([
  { opener: 'openTelegramUrl', open: (url: string) => openTelegramUrl(url) },
  { opener: 'openExternalUrl', open: (url: string) => openExternalUrl(url, EVERY_SCHEME) },
])('$opener with the platform launcher', ({ open }) => {
  beforeEach(() => jest.clearAllMocks());

  it.each(UNSAFE_LINKS)('opens nothing for $name', async ({ url }) => {
    await expect(open(url)).resolves.toBe(false);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('does hand a sound web link to the platform', async () => {
    await expect(open('https://t.me/+invite')).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('https://t.me/+invite');
  });
});
