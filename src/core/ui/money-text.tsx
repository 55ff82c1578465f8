import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { Money, MoneyTone } from '@/core/money/money';
import type { AppColors } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-theme';

import { spokenText } from './spoken-text';

/** Kept to this file: only the balance figures and ledger rows use a preset. */
type MoneyPreset = 'balance' | 'ledger';

export interface MoneyTextProps {
  readonly money: Money;
  /** Wins over the preset's style. */
  readonly style?: StyleProp<TextStyle>;
  readonly tone?: MoneyTone;
  /** "+" ahead of a positive amount. */
  readonly showSign?: boolean;
  /** Always two decimals. */
  readonly exact?: boolean;
  /** Balance figures and ledger rows: a fixed style and bold. */
  readonly preset?: MoneyPreset;
  readonly testID?: string;
}

export function moneyToneColor(tone: MoneyTone, colors: AppColors): string | null {
  switch (tone) {
    case 'neutral':
      return null;
    case 'credit':
      return colors.success;
    case 'debit':
      return colors.danger;
    case 'locked':
      return colors.locked;
    case 'muted':
      return colors.muted;
    case 'deposit':
      return colors.deposit;
    case 'winnings':
      return colors.winnings;
  }
}

export function moneyLabel(money: Money, { exact = false, showSign = false } = {}): string {
  const text = exact ? money.formatExact() : money.format();
  return showSign && money.paise > 0 ? `+${text}` : text;
}

/** What a screen reader says: always both decimals, the tone's word, and never the "+". */
export function moneySemanticsLabel(money: Money, tone: MoneyTone = 'neutral'): string {
  return tonePrefix(tone) + money.formatExact();
}

function tonePrefix(tone: MoneyTone): string {
  return tone === 'credit' ? 'credit ' : tone === 'debit' ? 'debit ' : tone === 'locked' ? 'locked ' : '';
}

/** The one view that shows an amount. */
export function MoneyText({ money, style, tone = 'neutral', showSign = false, exact = false, preset, testID }: MoneyTextProps) {
  const { appColors, textTheme, colors } = useAppTheme();
  const base =
    style ?? (preset === 'balance' ? textTheme.headlineMedium : preset === 'ledger' ? textTheme.titleMedium : textTheme.bodyLarge);
  const toneColor = moneyToneColor(tone, appColors);
  const shown = moneyLabel(money, { exact, showSign });
  const words = spokenText(shown, moneySemanticsLabel(money, tone), tonePrefix(tone) !== '' || shown.startsWith('+'));
  return (
    <Text
      testID={testID}
      {...words.props}
      style={[
        // A style without a colour still draws in the theme's text colour.
        { color: colors.onSurface },
        base,
        toneColor ? { color: toneColor } : null,
        preset ? { fontWeight: '700' } : null,
      ]}
    >
      {words.children}
    </Text>
  );
}
