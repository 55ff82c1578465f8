/*
 * Pins the limit meter's warning colour on both sides of its threshold, along with the figures and
 * the bar width.
 */
import { screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/app-colors';
import { setup } from '@test-support/render';

import { LimitMeter } from './preview-panel';

describe('LimitMeter', () => {
  // 18 / 20 is 90 % and warns; 17 / 20 is exactly 85 % and stays muted, so the comparison must
  // remain strict.
  it.each([
    { name: 'above 85 % warns', used: 18, colour: AppColors.light.pending },
    { name: 'exactly 85 % does not', used: 17, colour: AppColors.light.muted },
  ])('$name', async ({ used, colour }) => {
    await setup(<LimitMeter used={used} max={20} />, { providers: 'theme' });
    expect(screen.getByTestId('limit-figures')).toHaveTextContent(`${used} / 20`);
    expect(screen.getByTestId('limit-figures')).toHaveStyle({ color: colour });
    expect(screen.getByTestId('limit-bar')).toHaveStyle({ width: `${(used / 20) * 100}%` });
  });
});
