import { fireEvent, screen } from '@testing-library/react-native';

import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { demoContainerPerTest, settle } from '@/features/profile/testing/signed-in-container';
import { SupportInfo } from '@/features/support/domain/support-info';
import { renderWithApp } from '@test-support/render';

import { COMMON_QUESTIONS, SupportScreen } from './support-screen';

const info = (telegramUrl: string | null) =>
  new SupportInfo({ telegramUrl, faqUrl: null, hoursIst: '10:00 AM – 10:00 PM IST', inAppTicketEnabled: false });

const demo = demoContainerPerTest();

describe('SupportScreen', () => {
  it('opens Telegram only when the platform can, and expands a question', async () => {
    jest.spyOn(demo().repositories.support, 'fetchSupportInfo').mockResolvedValue(info('https://t.me/tarvoli_help'));
    const cannot = new FakeUrlLauncher({ canOpen: () => false });
    await renderWithApp(<SupportScreen launcher={cannot} />, { container: demo() });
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
    jest.spyOn(demo().repositories.support, 'fetchSupportInfo').mockResolvedValue(info(null));
    await renderWithApp(<SupportScreen />, { container: demo() });
    await settle();
    expect(screen.queryByText('Telegram support')).toBeNull();
    expect(screen.getByText('Common questions')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(COMMON_QUESTIONS.length + 1); // + back
  });
});
