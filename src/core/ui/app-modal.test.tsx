import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppModal } from '@/core/ui/app-modal';
import { setup } from '@test-support/render';

function Dialog({ onDismiss }: { readonly onDismiss?: () => void }) {
  return (
    <AppModal visible label="Sign out?" onDismiss={onDismiss} testID="ask">
      <Text>You will need your password to sign in again.</Text>
      <Button onPress={() => undefined}>Cancel</Button>
    </AppModal>
  );
}

describe('AppModal', () => {
  it('is a dialog named by its title, modal to screen readers, with a backdrop that is no control', async () => {
    await setup(<Dialog onDismiss={jest.fn()} />, { providers: 'theme' });
    // Not one accessible element (its parts stay separate stops), so found by its id.
    const dialog = screen.getByTestId('ask');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-label': 'Sign out?', 'aria-modal': true, accessibilityViewIsModal: true });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    // The backdrop is not offered to assistive technology at all.
    expect(screen.queryByTestId('ask-backdrop')).toBeNull();
    expect(screen.getByTestId('ask-backdrop', { includeHiddenElements: true }).props.accessible).toBe(false);
  });

  it.each([
    { name: 'a dialog that may be dismissed', dismissable: true, calls: 2 },
    { name: 'a dialog that must be answered', dismissable: false, calls: 0 },
  ])('$name: the back button and the backdrop close it or do nothing', async ({ dismissable, calls }) => {
    const onDismiss = jest.fn();
    await setup(<Dialog onDismiss={dismissable ? onDismiss : undefined} />, { providers: 'theme' });
    // The Android back button reaches the window's onRequestClose.
    await fireEvent(screen.getByTestId('ask'), 'requestClose');
    await fireEvent.press(screen.getByTestId('ask-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId('ask')).toBeOnTheScreen();
  });

  it('draws nothing while not visible', async () => {
    await setup(
      <AppModal visible={false} label="Confirm withdrawal">
        <Text>Hidden</Text>
      </AppModal>,
      { providers: 'theme' },
    );
    expect(screen.queryByTestId('modal')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
