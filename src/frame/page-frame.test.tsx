import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { AppButton } from '@/core/ui/app-button';
import { BareScreenFrame } from '@/core/ui/bare-screen-frame';
import { READABLE_WIDTH } from '@/core/ui/readable-column';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import { setup } from '@test-support/render';

type Element = ReturnType<typeof screen.getByRole>;

/** The nearest element above `from` (itself included) that passes `test`. */
function nearest(from: Element, test: (el: Element) => boolean): Element | null {
  for (let el: Element | null = from; el !== null; el = el.parent) if (test(el)) return el;
  return null;
}

const LAST_BUTTON = (
  <AppButton kind="primary" onPress={() => undefined}>
    Send
  </AppButton>
);

const FRAMES: readonly { readonly name: string; readonly page: ReactElement }[] = [
  {
    name: 'a page with a scrolling body',
    page: (
      <ScreenFrame title="Withdraw" scroll>
        {LAST_BUTTON}
      </ScreenFrame>
    ),
  },
  { name: 'a page that lays out its own body', page: <ScreenFrame title="Place a bet">{LAST_BUTTON}</ScreenFrame> },
  { name: 'a page that draws its own app bar', page: <BareScreenFrame appBar={null}>{LAST_BUTTON}</BareScreenFrame> },
];

const nearestSafeArea = (name: string) => nearest(screen.getByRole('button', { name }), (el) => el.props.edges !== undefined);

it('the sign-in page, which has no frame, keeps its help button out of the navigation bar too', async () => {
  await setup(<LoginScreen urlLauncher={new FakeUrlLauncher()} />);
  expect(nearestSafeArea('Need help with login?')?.props.edges).toMatchObject({ bottom: 'additive' });
});

describe.each(FRAMES)('$name on a phone', ({ page }) => {
  it('keeps its last button out of the navigation bar and the side cut-outs', async () => {
    await setup(page, { providers: 'theme' });
    // The native safe-area view pads only the edges the page meets, so tab pages get no second
    // inset; the top is the app bar's.
    expect(nearestSafeArea('Send')?.props.edges).toEqual({ top: 'off', bottom: 'additive', left: 'additive', right: 'additive' });
  });

  it('keeps a readable width on a tablet or an unfolded phone, centred', async () => {
    await setup(page, { providers: 'theme' });
    const column = nearest(
      screen.getByRole('button', { name: 'Send' }),
      (el) => StyleSheet.flatten(el.props.style)?.maxWidth !== undefined,
    );
    expect(StyleSheet.flatten(column?.props.style)).toMatchObject({ maxWidth: READABLE_WIDTH, alignSelf: 'center', width: '100%' });
  });
});
