import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { MoneyText } from '@/core/ui/money-text';

import { ownLayout } from './own-layout';
import { reviewButton } from './review-button';
import { themedStyles } from './themed-styles';

export interface SubmitBarProps {
  readonly total: Money;
  readonly isLoading: boolean;
  /**
   * Alone decides whether the button can be pressed. `isLoading` only swaps the label for a
   * spinner, so a caller that wants loading to block presses passes false here meanwhile.
   */
  readonly canSubmit: boolean;
  /**
   * One of the button's memo dependencies: a new function on each render would rebuild the button
   * every time.
   */
  readonly onReview: () => void;
}

/** The total and the way on to the confirm screen, pinned to the bottom. */
export const SubmitBar = memo(function SubmitBar({ total, isLoading, canSubmit, onReview }: SubmitBarProps) {
  const theme = useAppTheme();
  const { textTheme } = theme;
  const look = barLookOf(theme);
  // A Paper button is costly to draw: the same element is handed back while only the total
  // changes, and React then leaves the button as it is.
  const review = useMemo(() => reviewButton({ theme, canSubmit, isLoading, onReview }), [theme, canSubmit, isLoading, onReview]);
  return (
    <SafeAreaView edges={EDGES} style={look.bar} testID="submit-bar">
      <View>
        <Text style={look.label}>Total</Text>
        <MoneyText money={total} style={textTheme.titleMedium} testID="submit-total" />
      </View>
      {review}
    </SafeAreaView>
  );
});

/**
 * At module level, so each render passes the same array.
 */
const EDGES = ['bottom', 'left', 'right'] as const;

const barLookOf = themedStyles(({ colors, appColors, textTheme }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      columnGap: 16,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderTopWidth: 1,
      backgroundColor: colors.surface,
      borderTopColor: appColors.border,
      ...ownLayout,
    },
    label: { ...textTheme.bodySmall, color: appColors.muted },
  }),
);
