import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Money, type MoneyTone } from '@/core/money/money';
import { AppColors } from '@/core/theme/app-colors';
import { AppThemes } from '@/core/theme/app-theme';
import { MoneyText } from '@/core/ui/money-text';
import { setup } from '@test-support/render';

const style = () => StyleSheet.flatten(screen.getByTestId('amount').props.style);

describe('MoneyText label and spoken label', () => {
  it.each([
    { name: 'zero', paise: 0, showSign: true, exact: false, shown: '₹0', spoken: '₹0.00' },
    { name: 'zero exact', paise: 0, showSign: false, exact: true, shown: '₹0.00', spoken: '₹0.00' },
    { name: 'positive with sign', paise: 50000, showSign: true, exact: false, shown: '+₹500', spoken: '₹500.00' },
    { name: 'positive exact with sign', paise: 50050, showSign: true, exact: true, shown: '+₹500.50', spoken: '₹500.50' },
    { name: 'negative keeps its own minus', paise: -150, showSign: true, exact: false, shown: '-₹1.50', spoken: '-₹1.50' },
    { name: 'Indian grouping', paise: 10000000, showSign: false, exact: false, shown: '₹1,00,000', spoken: '₹1,00,000.00' },
  ])('$name', async ({ paise, showSign, exact, shown, spoken }) => {
    await setup(<MoneyText money={Money.ofPaise(paise)} showSign={showSign} exact={exact} testID="amount" />, { providers: 'theme' });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByTestId('amount')).toHaveAccessibleName(spoken);
  });

  it.each<{ tone: MoneyTone; spoken: string; color: string }>([
    { tone: 'credit', spoken: 'credit ₹25.00', color: AppColors.light.success },
    { tone: 'debit', spoken: 'debit ₹25.00', color: AppColors.light.danger },
    { tone: 'locked', spoken: 'locked ₹25.00', color: AppColors.light.locked },
    { tone: 'muted', spoken: '₹25.00', color: AppColors.light.muted },
    { tone: 'deposit', spoken: '₹25.00', color: AppColors.light.deposit },
    { tone: 'winnings', spoken: '₹25.00', color: AppColors.light.winnings },
  ])('tone $tone: colour and spoken prefix', async ({ tone, spoken, color }) => {
    await setup(<MoneyText money={Money.ofPaise(2500)} tone={tone} showSign testID="amount" />, { providers: 'theme' });
    expect(screen.getByText('+₹25')).toBeOnTheScreen();
    expect(screen.getByTestId('amount')).toHaveAccessibleName(spoken);
    expect(style().color).toBe(color);
  });
});

describe('MoneyText style', () => {
  const text = AppThemes.light.textTheme;

  it.each([
    { name: 'no preset: large body at its own weight', preset: undefined, base: text.bodyLarge, weight: text.bodyLarge.fontWeight },
    { name: 'balance: medium headline, bold', preset: 'balance', base: text.headlineMedium, weight: '700' },
    { name: 'ledger: medium title, bold', preset: 'ledger', base: text.titleMedium, weight: '700' },
  ] as const)('$name', async ({ preset, base, weight }) => {
    await setup(<MoneyText money={Money.ofPaise(100)} preset={preset} testID="amount" />, { providers: 'theme' });
    expect(style()).toMatchObject({ fontSize: base.fontSize, fontWeight: weight, color: AppThemes.light.colors.onSurface });
  });

  it('an explicit style wins over the preset, which still makes it bold', async () => {
    await setup(<MoneyText money={Money.ofPaise(100)} preset="balance" style={{ fontSize: 13, color: '#123456' }} testID="amount" />, {
      providers: 'theme',
    });
    expect(style()).toMatchObject({ fontSize: 13, color: '#123456', fontWeight: '700' });
  });

  it('a tone replaces the style colour; neutral keeps it', async () => {
    await setup(<MoneyText money={Money.ofPaise(100)} tone="debit" style={{ color: '#123456' }} testID="amount" />, { providers: 'theme' });
    expect(style().color).toBe(AppColors.light.danger);
    await setup(<MoneyText money={Money.ofPaise(100)} style={{ color: '#123456' }} testID="amount" />, { providers: 'theme' });
    expect(style().color).toBe('#123456');
  });
});
