import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import type { AppContainer } from '@/frame/app-container';
import { settle } from '@test-support/async';
import { fakeSupportInfo } from '@test-support/fixtures/fakes';
import { setup, signedInContainer } from '@test-support/render';
import { UNSAFE_LINKS } from '@test-support/unsafe-links';

import { REFER_OPEN_FAILED_TEXT, ReferScreen } from './refer-screen';

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve(true)),
}));

let container: AppContainer;
let quietLog: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The sign-in flow's diagnostic lines are not what this file is about.
  quietLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  container = await signedInContainer();
  // A linked player, so a tap goes straight to opening the link.
  const user = { ...container.authController.getState().user!, telegramLinked: true };
  jest.spyOn(container.repositories.auth, 'currentUser').mockResolvedValue(user);
  await container.authController.refreshUser();
});
afterEach(() => {
  jest.useRealTimers();
  quietLog.mockRestore();
});

async function referWith(telegramUrl: string) {
  jest.spyOn(container.repositories.support, 'fetchSupportInfo').mockResolvedValue(fakeSupportInfo({ telegramUrl }));
  // The screen's own default: the platform launcher.
  await setup(<ReferScreen copy={async () => true} />, { container });
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Refer on Telegram' }));
  await settle();
}

describe('ReferScreen with a support link from the server', () => {
  it.each(UNSAFE_LINKS)('opens nothing for $name and says so', async ({ url }) => {
    await referWith(url);

    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText(REFER_OPEN_FAILED_TEXT)).toBeOnTheScreen();
  });

  it('opens a sound Telegram link with the message', async () => {
    await referWith('https://t.me/tarvoli_help');

    expect(jest.mocked(Linking.openURL).mock.calls[0]?.[0]).toMatch(/^https:\/\/t\.me\/tarvoli_help\?text=Hi%2C\+/);
    expect(screen.queryByText(REFER_OPEN_FAILED_TEXT)).toBeNull();
  });
});
