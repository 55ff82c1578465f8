import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { CaptureShield } from '@/core/security/capture-shield';
import { CaptureStateStore } from '@/core/security/capture-state-store';
import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { MOCK_LINK_CODE } from '@/demo/mock-auth-repository';
import { MOCK_LATENCY_MS } from '@/demo/mock-backend';
import { useTelegramLinkSheet } from '@/features/auth/presentation/telegram-link-sheet';
import { settle } from '@test-support/async';
import { setup, signedInContainer } from '@test-support/render';

function Page({ launcher }: { readonly launcher: FakeUrlLauncher }) {
  const sheet = useTelegramLinkSheet({ launcher, devLog: () => undefined });
  return (
    <>
      <Button title="connect" onPress={() => void sheet.show()} />
      {sheet.element}
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the capture shield over the Telegram link sheet', () => {
  it('hides the code and its button while the screen is captured, and gives them back after', async () => {
    const container = await signedInContainer();
    const capture = new CaptureStateStore();
    const launcher = new FakeUrlLauncher();
    // The app's providers bring Paper's own portal host; the sheet renders through a portal.
    await setup(
      <CaptureShield source={capture}>
        <Page launcher={launcher} />
      </CaptureShield>,
      { container },
    );
    await fireEvent.press(screen.getByRole('button', { name: /^connect$/i }));
    await settle(MOCK_LATENCY_MS + 100);
    expect(screen.getByTestId('link-code')).toHaveTextContent(MOCK_LINK_CODE);

    await act(async () => capture.publish(true));
    expect(screen.getByText('Content hidden')).toBeOnTheScreen();
    expect(screen.queryByTestId('link-code')).toBeNull();
    expect(screen.queryByText(MOCK_LINK_CODE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open Telegram' })).toBeNull();
    await fireEvent.press(screen.getByText('Open Telegram', { includeHiddenElements: true }));
    await settle();
    expect(launcher.asked).toEqual([]);

    await act(async () => capture.publish(false));
    expect(screen.getByTestId('link-code')).toHaveTextContent(MOCK_LINK_CODE);
    await fireEvent.press(screen.getByRole('button', { name: 'Open Telegram' }));
    await settle();
    expect(launcher.asked.length).toBeGreaterThan(0);
  });
});
