import { render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { expoRouterMock } from '@test-support/router-mock';

// Two files, the phones' and the browser's, which the lint's resolver takes for one.
// eslint-disable-next-line import/no-duplicates
import { ScreenVisibility as OnPhones } from './screen-visibility';
// eslint-disable-next-line import/no-duplicates
import { ScreenVisibility as InTheBrowser } from './screen-visibility.web';

// The browser's version, imported by name; the phones' test environment has no DOM to focus in.
jest.mock('./screen-focus.web', () => ({ watchLostFocus: () => () => undefined, focusShownPage: () => undefined }));
globalThis.HTMLElement ??= class {} as unknown as typeof HTMLElement;

/** Stands in for a navigator, which the router registers in a layout effect and forgets when it is torn down. */
function Registered({ log }: { readonly log: string[] }) {
  useLayoutEffect(() => {
    log.push('registered');
    return () => void log.push('forgotten');
  }, [log]);
  return <Text>content</Text>;
}

describe.each([
  { where: 'in the browser', ScreenVisibility: InTheBrowser },
  { where: 'on phones', ScreenVisibility: OnPhones },
])('ScreenVisibility $where', ({ ScreenVisibility }) => {
  afterEach(() => jest.restoreAllMocks());

  // A frozen group tore down the tab shell's navigator under a page: closing the page came back
  // to the first tab instead of the one the player had left.
  it.each([
    { name: 'a page left is frozen', main: true, whileHidden: ['registered', 'forgotten'] },
    { name: 'a group holding a navigator is not: its pages freeze on their own', main: false, whileHidden: ['registered'] },
  ])('$name', async ({ main, whileHidden }) => {
    const shown = jest.spyOn(expoRouterMock, 'useIsFocused').mockReturnValue(true);
    const log: string[] = [];
    const view = () => (
      <ScreenVisibility main={main}>
        <Registered log={log} />
      </ScreenVisibility>
    );
    const { rerender } = await render(view());

    shown.mockReturnValue(false);
    await rerender(view());
    expect(log).toEqual(whileHidden);

    shown.mockReturnValue(true);
    await rerender(view());
    expect(log.at(-1)).toBe('registered');
  });
});
