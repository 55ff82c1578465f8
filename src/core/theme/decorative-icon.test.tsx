import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { renderWithTheme } from '@test-support/render';

describe('icons drawn by Paper inside the app theme', () => {
  it('are hidden from assistive technology and keep their glyph, colour and size', async () => {
    await renderWithTheme(<Icon source="bell" size={20} color="#123456" testID="glyph" />);

    expect(screen.queryByTestId('glyph')).toBeNull();
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ color: '#123456', fontSize: 20, lineHeight: 20 });
  });

  it('leave an icon-only button named by its label alone', async () => {
    await renderWithTheme(<IconButton icon="bell-outline" accessibilityLabel="Notifications" onPress={() => undefined} />);

    const button = screen.getByRole('button', { name: 'Notifications' });
    expect(button).toBeOnTheScreen();
    expect(screen.queryAllByRole('image')).toEqual([]);
  });
});
