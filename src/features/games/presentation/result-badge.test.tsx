import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';
import { setup } from '@test-support/render';

import { ResultBadge } from './result-badge';

const thumbnail = () => screen.queryByTestId('result-badge-thumbnail', { includeHiddenElements: true });

describe('ResultBadge', () => {
  it.each([
    { name: 'a drawn zero', n: 0, text: '00' },
    { name: 'a one-digit number', n: 7, text: '07' },
    { name: 'a hundred', n: 100, text: '100' },
  ])('shows $name as $text on the success colours, sized to the square', async ({ n, text }) => {
    await setup(<ResultBadge winningNumber={n} size={50} gameCode="GALI" testID="badge" />, { providers: 'theme' });

    const number = screen.getByText(text);
    expect(StyleSheet.flatten(number.props.style)).toMatchObject({ fontSize: 19, fontWeight: '800', color: AppColors.light.success });
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 12,
      backgroundColor: AppColors.light.successSoft,
    });
    expect(thumbnail()).toBeNull();
  });

  it('shows the game picture while there is no number, and an empty square once it fails to load', async () => {
    await setup(<ResultBadge winningNumber={null} size={44} gameCode="gali" testID="badge" />, { providers: 'theme' });
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({
      backgroundColor: AppColors.light.mutedSoft,
      borderColor: AppColors.light.border,
      borderWidth: 1,
    });

    await fireEvent(thumbnail()!, 'error', { nativeEvent: { error: 'decode failed' } });

    expect(thumbnail()).toBeNull();
  });

  it('stays empty for a game without a picture', async () => {
    await setup(<ResultBadge winningNumber={null} size={44} gameCode="BONUS_X" />, { providers: 'theme' });

    expect(thumbnail()).toBeNull();
  });
});
