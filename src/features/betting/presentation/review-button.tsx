import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppTheme } from '@/core/theme/app-theme';

import { CheckingSpinner } from './checking-spinner';

export interface ReviewButtonProps {
  readonly theme: AppTheme;
  readonly canSubmit: boolean;
  readonly isLoading: boolean;
  readonly onReview: () => void;
}

/**
 * The way on to the confirm screen. A function, not a component, so the submit bar's render
 * counts stay as they are; the bar memoises the element it returns.
 */
export function reviewButton({ theme, canSubmit, isLoading, onReview }: ReviewButtonProps): ReactElement {
  const button = theme.components.filledButton;
  return (
    <Button
      mode="contained"
      disabled={!canSubmit}
      onPress={onReview}
      accessibilityLabel="Review bet"
      contentStyle={button.contentStyle}
      labelStyle={button.labelStyle}
      style={[button.style, styles.button]}
      testID="review-bet"
    >
      {isLoading ? <CheckingSpinner size={16} color={theme.colors.onPrimary} /> : 'Review bet'}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1 },
});
