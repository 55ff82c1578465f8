import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { setup } from '@test-support/render';

describe('icons drawn by Paper inside the app theme', () => {
  it('are hidden from assistive technology and keep their glyph, colour and size', async () => {
    await setup(<Icon source="bell" size={20} color="#123456" testID="glyph" />, { providers: 'theme' });

    expect(screen.queryByTestId('glyph')).toBeNull();
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: '#123456', fontSize: 20, lineHeight: 20 });
  });

  it('leave an icon-only button named by its label alone', async () => {
    await setup(<IconButton icon="bell-outline" accessibilityLabel="Notifications" onPress={() => undefined} />, { providers: 'theme' });

    const button = screen.getByRole('button', { name: 'Notifications' });
    expect(button).toBeOnTheScreen();
    expect(screen.queryAllByRole('image')).toEqual([]);
  });
});
