import type { ComponentProps } from 'react';
import type { Button } from 'react-native-paper';

import type { AppTheme } from '@/core/theme/app-theme';

/**
 * What `AppButton kind="text"` gives Paper's button, as props: for a button in a row that mounts
 * by the page (a history card), where one more component per button would add to its render
 * counts, as `textRole` is for texts. Elsewhere use `AppButton`.
 */
export function textButtonRole(theme: AppTheme): Pick<ComponentProps<typeof Button>, 'mode' | 'labelStyle'> {
  return { mode: 'text', labelStyle: theme.components.textButton.labelStyle };
}
