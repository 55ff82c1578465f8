import { fireEvent, screen } from '@testing-library/react-native';

import { setup } from '@test-support/render';

// The linter resolves both to the web file; Jest, running as a phone, takes the plain one first.
// eslint-disable-next-line import/no-duplicates -- two platform variants of one module
import { RefreshAction } from './refresh-action';
// eslint-disable-next-line import/no-duplicates -- two platform variants of one module
import { RefreshAction as WebRefreshAction } from './refresh-action.web';

describe('RefreshAction', () => {
  it('offers nothing on a phone, where the list is pulled down', async () => {
    await setup(<RefreshAction refreshing={false} onRefresh={jest.fn()} />, { providers: 'theme' });
    expect(screen.queryByLabelText(/Refresh/)).toBeNull();
    expect(screen.queryByText('Refresh')).toBeNull();
  });

  it.each([
    { name: 'in the app bar', placement: 'appbar' as const },
    { name: 'above a list', placement: 'inline' as const },
  ])('reloads from a button in a browser, $name, and cannot be pressed again while it runs', async ({ placement }) => {
    const onRefresh = jest.fn();
    const view = await setup(<WebRefreshAction refreshing={false} onRefresh={onRefresh} placement={placement} />, { providers: 'theme' });
    await fireEvent.press(screen.getByLabelText(/Refresh/));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await view.rerender(<WebRefreshAction refreshing onRefresh={onRefresh} placement={placement} />);
    const busy = screen.queryByLabelText('Refreshing') ?? screen.getByLabelText(/Refresh/);
    await fireEvent.press(busy);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
