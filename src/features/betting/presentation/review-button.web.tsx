import { createElement, type CSSProperties, type ReactElement } from 'react';
import { Text } from 'react-native';

import { CheckingSpinner } from './checking-spinner';
import type { ReviewButtonProps } from './review-button';

export type { ReviewButtonProps };

/**
 * In the browser a disabled button leaves the Tab order. "Review bet" is unavailable while the
 * preview is being checked, which is exactly when a keyboard player tabs to it after choosing a
 * number; skipped then, the way back to it went round the whole page. So the button stays a
 * Tab stop and says it is unavailable (`aria-disabled`) instead; a click or Enter on it does
 * nothing until the bet can be reviewed. React Native's views would render a disabled
 * `<button disabled>` for this, so the element is the page's own.
 */
export function reviewButton({ theme, canSubmit, isLoading, onReview }: ReviewButtonProps): ReactElement {
  const { colors, components } = theme;
  const look = components.filledButton;
  const style: CSSProperties = {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: look.contentStyle?.minHeight as number,
    borderRadius: look.style?.borderRadius as number,
    border: 'none',
    margin: 0,
    padding: '0 24px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: canSubmit ? colors.primary : colors.surfaceDisabled,
    cursor: canSubmit ? 'pointer' : 'default',
    touchAction: 'manipulation',
  };
  const label = <Text style={[look.labelStyle, { color: canSubmit ? colors.onPrimary : colors.onSurfaceDisabled }]}>Review bet</Text>;
  return createElement(
    'button',
    {
      type: 'button',
      'aria-label': 'Review bet',
      'aria-disabled': canSubmit ? undefined : true,
      'aria-busy': isLoading ? true : undefined,
      'data-testid': 'review-bet',
      onClick: canSubmit ? onReview : undefined,
      style,
    },
    isLoading ? <CheckingSpinner size={16} color={canSubmit ? colors.onPrimary : colors.onSurfaceDisabled} /> : label,
  );
}
