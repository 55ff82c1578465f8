import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import type { AppContainer } from '@/frame/app-container';
import { settle } from '@test-support/async';
import { fakeSupportInfo } from '@test-support/fixtures/fakes';
import { screenContainer, setup } from '@test-support/render';
import { UNSAFE_LINKS } from '@test-support/unsafe-links';

import { SupportScreen } from './support-screen';

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve(true)),
}));

let container: AppContainer;
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  container = screenContainer();
});
afterEach(() => {
  jest.useRealTimers();
});

async function openTelegramWith(telegramUrl: string) {
  jest.spyOn(container.repositories.support, 'fetchSupportInfo').mockResolvedValue(fakeSupportInfo({ telegramUrl }));
  // The screen's own default: the platform launcher.
  await setup(<SupportScreen />, { container });
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Open Telegram' }));
  await settle();
}

describe('SupportScreen with a support link from the server', () => {
  it.each(UNSAFE_LINKS)('opens nothing for $name', async ({ url }) => {
    await openTelegramWith(url);

    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens a sound Telegram link', async () => {
    await openTelegramWith('https://t.me/tarvoli_help');

    expect(Linking.openURL).toHaveBeenCalledWith('https://t.me/tarvoli_help');
  });
});
