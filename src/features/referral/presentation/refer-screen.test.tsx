import { fireEvent, screen } from '@testing-library/react-native';

import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { referralTelegramUri } from '@/features/referral/domain/referral';
import type { AppContainer } from '@/frame/app-container';
import { settle } from '@test-support/async';
import { fakeSupportInfo } from '@test-support/fixtures/fakes';
import { setup, signedInContainer } from '@test-support/render';

import { REFER_OPEN_FAILED_TEXT, ReferScreen } from './refer-screen';

const SUPPORT_URL = 'https://t.me/tarvoli_help?ref=app';
const info = (telegramUrl: string | null) => fakeSupportInfo({ telegramUrl });

let container: AppContainer;
beforeEach(async () => {
  jest.useFakeTimers();
  container = await signedInContainer();
});
afterEach(() => {
  jest.useRealTimers();
});

async function renderWith(url: string | null, launcher = new FakeUrlLauncher(), linked = false) {
  jest.spyOn(container.repositories.support, 'fetchSupportInfo').mockResolvedValue(info(url));
  if (linked) {
    const user = { ...container.authController.getState().user!, telegramLinked: true };
    jest.spyOn(container.repositories.auth, 'currentUser').mockResolvedValue(user);
    await container.authController.refreshUser();
  }
  const copy = jest.fn(async () => true);
  await setup(<ReferScreen launcher={launcher} copy={copy} />, { container });
  await settle();
  return { launcher, copy };
}

const refer = () => fireEvent.press(screen.getByRole('button', { name: 'Refer on Telegram' }));

describe('ReferScreen', () => {
  it('shows both codes, copies one, and asks an unlinked player to connect Telegram first', async () => {
    const { launcher, copy } = await renderWith(SUPPORT_URL);
    expect(screen.getByText('ORVAN20')).toBeOnTheScreen();
    expect(screen.getByText('DEMO2026')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy your referral id' }));
    await settle();
    expect(copy).toHaveBeenCalledWith('DEMO2026');
    expect(screen.getByText('Code copied')).toBeOnTheScreen();

    await refer();
    expect(screen.getByText('Connect Telegram to refer a friend')).toBeOnTheScreen();
    expect(launcher.opened).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Connect Telegram' }));
    await settle(600);
    expect(screen.getByText('Link Telegram')).toBeOnTheScreen();
  });

  it('opens the referral message for a linked player', async () => {
    const { launcher } = await renderWith(SUPPORT_URL, new FakeUrlLauncher(), true);
    await refer();
    await settle();
    expect(launcher.opened).toEqual([referralTelegramUri(SUPPORT_URL, 'DEMO2026')]);
    expect(screen.queryByText(REFER_OPEN_FAILED_TEXT)).toBeNull();
  });

  it('says so under the button when nothing can open the link', async () => {
    await renderWith(SUPPORT_URL, new FakeUrlLauncher({ openThrows: () => true }), true);
    await refer();
    await settle();
    expect(screen.getByText(REFER_OPEN_FAILED_TEXT)).toBeOnTheScreen();
  });

  it('without a Telegram link disables the button and explains why', async () => {
    await renderWith(null);
    expect(screen.getByRole('button', { name: 'Refer on Telegram' })).toBeDisabled();
    expect(
      screen.getByText('Telegram support is not configured right now. Copy the code above and send it to our support team.'),
    ).toBeOnTheScreen();
  });
});
