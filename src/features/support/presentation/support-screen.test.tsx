import { fireEvent, screen } from '@testing-library/react-native';

import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import type { AppContainer } from '@/frame/app-container';
import { settle, withFakeTimers } from '@test-support/async';
import { fakeSupportInfo } from '@test-support/fixtures/fakes';
import { screenContainer, setup } from '@test-support/render';

import { COMMON_QUESTIONS, SupportScreen } from './support-screen';

const info = (telegramUrl: string | null) => fakeSupportInfo({ telegramUrl, hoursIst: '10:00 AM – 10:00 PM IST' });

let container: AppContainer;
withFakeTimers();
beforeEach(() => (container = screenContainer()));

describe('SupportScreen', () => {
  it('opens Telegram only when the platform can, and expands a question', async () => {
    jest.spyOn(container.repositories.support, 'fetchSupportInfo').mockResolvedValue(info('https://t.me/tarvoli_help'));
    const cannot = new FakeUrlLauncher({ canOpen: () => false });
    await setup(<SupportScreen launcher={cannot} />, { container });
    await settle();
    expect(screen.getByText('Telegram support')).toBeOnTheScreen();
    expect(screen.getByText('10:00 AM – 10:00 PM IST')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Open Telegram' }));
    await settle();
    expect(cannot.asked).toEqual(['https://t.me/tarvoli_help']);
    expect(cannot.opened).toEqual([]);

    const [first] = COMMON_QUESTIONS;
    expect(screen.queryByText(first!.answer)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: first!.question }));
    expect(screen.getByText(first!.answer)).toBeOnTheScreen();
  });

  it('without a Telegram link shows only the questions', async () => {
    jest.spyOn(container.repositories.support, 'fetchSupportInfo').mockResolvedValue(info(null));
    await setup(<SupportScreen />, { container });
    await settle();
    expect(screen.queryByText('Telegram support')).toBeNull();
    expect(screen.getByText('Common questions')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(COMMON_QUESTIONS.length + 1); // + back
  });
});
