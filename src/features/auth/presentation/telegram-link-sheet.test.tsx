import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { MOCK_LINK_CODE } from '@/demo/mock-auth-repository';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import {
  LINK_RETRY_DELAY_MS,
  OPEN_FAILED_TEXT,
  refreshAndCloseIfLinked,
  telegramBotAppLink,
  telegramBotWebLink,
  type TelegramLinkSheetOptions,
  useTelegramLinkSheet,
} from '@/features/auth/presentation/telegram-link-sheet';
import type { AppContainer } from '@/frame/app-container';
import { settle } from '@test-support/async';
import { fakeLifecycle } from '@test-support/lifecycle';
import { setup, signedInContainer } from '@test-support/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('refreshAndCloseIfLinked', () => {
  function deps(linkedAfter: number) {
    let refreshes = 0;
    let open = true;
    const close = jest.fn(() => {
      open = false;
    });
    return {
      close,
      setClosed: () => {
        open = false;
      },
      refreshes: () => refreshes,
      d: {
        refreshUser: jest.fn(async () => {
          refreshes += 1;
        }),
        isAuthenticated: () => true,
        isLinked: () => refreshes >= linkedAfter,
        isOpen: () => open,
        close,
        wait: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
        log: jest.fn(),
      },
    };
  }

  it.each([
    { name: 'linked at once closes without a retry', linkedAfter: 1, result: true, refreshes: 1, closes: 1 },
    { name: 'linked on the retry closes after 2 s', linkedAfter: 2, result: true, refreshes: 2, closes: 1 },
    { name: 'still unlinked stays open', linkedAfter: 99, result: false, refreshes: 2, closes: 0 },
  ])('$name', async ({ linkedAfter, result, refreshes, closes }) => {
    const t = deps(linkedAfter);
    const run = refreshAndCloseIfLinked(t.d);
    await jest.advanceTimersByTimeAsync(LINK_RETRY_DELAY_MS - 1);
    expect(t.refreshes()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toBe(result);
    expect(t.refreshes()).toBe(refreshes);
    expect(t.close).toHaveBeenCalledTimes(closes);
  });

  it('stops without refreshing again when the sheet closed during the wait', async () => {
    const t = deps(2);
    const run = refreshAndCloseIfLinked(t.d);
    await jest.advanceTimersByTimeAsync(100);
    t.setClosed();
    await jest.advanceTimersByTimeAsync(LINK_RETRY_DELAY_MS);
    await expect(run).resolves.toBe(false);
    expect(t.refreshes()).toBe(1);
    expect(t.close).not.toHaveBeenCalled();
  });

  it('closes once when two resumes run together', async () => {
    const t = deps(2);
    const runs = [refreshAndCloseIfLinked(t.d), refreshAndCloseIfLinked(t.d)];
    await jest.advanceTimersByTimeAsync(LINK_RETRY_DELAY_MS);
    expect(await Promise.all(runs)).toEqual([true, false]);
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.d.log).toHaveBeenCalledWith('close_attempt linked=true');
  });
});

function Harness(props: TelegramLinkSheetOptions & { readonly onClosed: () => void }) {
  const { onClosed, ...options } = props;
  const sheet = useTelegramLinkSheet(options);
  return (
    <>
      {/* Android's Button shows its title in capitals. */}
      <Button title="open sheet" onPress={() => void sheet.show().then(onClosed)} />
      {sheet.element}
    </>
  );
}

describe('TelegramLinkSheet', () => {
  let container: AppContainer;
  beforeEach(async () => {
    container = await signedInContainer();
  });

  async function open(options: TelegramLinkSheetOptions = {}) {
    const onClosed = jest.fn();
    await setup(<Harness {...options} devLog={() => undefined} onClosed={onClosed} />, { container });
    await fireEvent.press(screen.getByRole('button', { name: /^open sheet$/i }));
    await settle(MOCK_LATENCY_MS + 100);
    return onClosed;
  }

  it('shows a fresh code with its expiry note', async () => {
    await open();
    expect(screen.getByText('Link Telegram')).toBeOnTheScreen();
    expect(screen.getByTestId('link-code')).toHaveTextContent(MOCK_LINK_CODE);
    expect(screen.getByText('Expires in 10 minutes. This code is single-use — request a new one if it expires.')).toBeOnTheScreen();
  });

  it('falls back to the web link, then to the snack bar', async () => {
    const webOnly = new FakeUrlLauncher({ canOpen: (u) => u.startsWith('https:') });
    await open({ launcher: webOnly });
    await fireEvent.press(screen.getByRole('button', { name: 'Open Telegram' }));
    await settle();
    expect(webOnly.asked).toEqual([telegramBotAppLink(MOCK_LINK_CODE), telegramBotWebLink(MOCK_LINK_CODE)]);
    expect(webOnly.opened).toEqual([`https://t.me/officialtarvolibot?start=${MOCK_LINK_CODE}`]);
    expect(screen.queryByText(OPEN_FAILED_TEXT)).toBeNull();

    const none = new FakeUrlLauncher({ canOpen: () => false });
    jest.spyOn(webOnly, 'canOpen').mockImplementation(none.canOpen.bind(none));
    await fireEvent.press(screen.getByRole('button', { name: 'Open Telegram' }));
    await settle();
    expect(screen.getByText(OPEN_FAILED_TEXT)).toBeOnTheScreen();
  });

  it('asks for a new code on retry after a failed request', async () => {
    const request = jest
      .spyOn(container.repositories.auth, 'requestTelegramLink')
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce({ code: 'NEW123', expiresAt: new Date(), ttlMinutes: 5, instructions: '' });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('link-code')).toHaveTextContent('NEW123');
    expect(screen.getByText(/^Expires in 5 minutes\./)).toBeOnTheScreen();
  });

  it('on resume retries once after 2 s, closes when linked, and refreshes the user on close', async () => {
    const app = fakeLifecycle();
    const currentUser = jest.spyOn(container.repositories.auth, 'currentUser');
    const onClosed = await open({ lifecycle: app.lifecycle });
    expect(app.count()).toBe(1);
    const linkedUser = { ...container.authController.getState().user!, telegramLinked: true };
    const unlinkedUser = container.authController.getState().user!;
    currentUser.mockResolvedValueOnce(unlinkedUser).mockResolvedValueOnce(linkedUser).mockResolvedValue(linkedUser);

    await app.emit('background');
    expect(currentUser).not.toHaveBeenCalled();
    await app.emit('active');
    await settle();
    expect(currentUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('telegram-link-sheet')).toBeOnTheScreen();

    await settle(LINK_RETRY_DELAY_MS);
    expect(screen.queryByTestId('telegram-link-sheet')).toBeNull();
    expect(app.count()).toBe(0);
    // The close itself refreshes once more before the opener hears of it.
    await settle();
    expect(currentUser).toHaveBeenCalledTimes(3);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(container.authController.getState().user?.telegramLinked).toBe(true);
  });

  it('stays open when the retry still finds no link', async () => {
    const app = fakeLifecycle();
    const onClosed = await open({ lifecycle: app.lifecycle });
    await app.emit('active');
    await settle(LINK_RETRY_DELAY_MS + 500);
    expect(screen.getByTestId('telegram-link-sheet')).toBeOnTheScreen();
    expect(onClosed).not.toHaveBeenCalled();
  });
});
