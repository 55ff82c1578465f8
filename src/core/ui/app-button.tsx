import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { AppTheme } from '@/core/theme/app-theme';
import { useAppTheme } from '@/core/theme/use-app-theme';

type PaperButtonProps = ComponentProps<typeof Button>;

/**
 * What a button is for: `primary` filled, `secondary` outlined, `danger` filled in the error
 * colour, all three full width and tall as forms have them; `text` a bare text button.
 */
export type ButtonKind = 'primary' | 'secondary' | 'danger' | 'text';

export interface AppButtonProps extends Omit<PaperButtonProps, 'mode'> {
  readonly kind: ButtonKind;
  /** `row`: sized to its label and 40 tall, for a button at the end of a list row or in a card. */
  readonly size?: 'form' | 'row';
}

/** The props of Paper's button that make a kind's look. */
export interface ButtonLook {
  readonly mode: 'contained' | 'outlined' | 'text';
  readonly buttonColor?: string;
  readonly style?: ViewStyle;
  readonly contentStyle?: ViewStyle;
  readonly labelStyle: TextStyle;
}

/**
 * A kind's look as props for Paper's button, for rows that re-render often (render counts),
 * where another component per button would count; elsewhere use `AppButton`.
 */
export function buttonRole(theme: AppTheme, kind: ButtonKind, size: 'form' | 'row' = 'form'): ButtonLook {
  const { components, colors, appColors } = theme;
  const buttonColor = kind === 'danger' ? colors.error : undefined;
  const mode = kind === 'text' ? 'text' : kind === 'secondary' ? 'outlined' : 'contained';
  if (kind === 'text') return { mode, labelStyle: components.textButton.labelStyle };
  if (size === 'row') {
    return {
      mode,
      buttonColor,
      style: kind === 'secondary' ? { borderColor: appColors.border } : undefined,
      contentStyle: styles.row,
      labelStyle: components.textButton.labelStyle,
    };
  }
  const look = kind === 'secondary' ? components.outlinedButton : components.filledButton;
  return { mode, buttonColor, style: look.style, contentStyle: look.contentStyle, labelStyle: look.labelStyle };
}

/** The theme's part, then the caller's; one alone is passed as it is. */
function join<T>(theme: T | undefined, own: StyleProp<T> | undefined): StyleProp<T> {
  if (theme === undefined) return own;
  return own === undefined ? theme : [theme, own];
}

/** Paper's button in the theme's look for its kind; `style`, `contentStyle` and `labelStyle` add to it. */
export function AppButton({ kind, size = 'form', style, contentStyle, labelStyle, buttonColor, ...rest }: AppButtonProps) {
  const look = buttonRole(useAppTheme(), kind, size);
  return (
    <Button
      mode={look.mode}
      {...rest}
      buttonColor={buttonColor ?? look.buttonColor}
      style={look.style === undefined ? style : [look.style, style]}
      contentStyle={join(look.contentStyle, contentStyle)}
      labelStyle={join(look.labelStyle, labelStyle)}
    />
  );
}

export interface SubmitButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly disabled?: boolean;
  /**
   * Busy, it ignores presses but stays enabled, so focus stays on it (a button turned off
   * under focus drops it). Otherwise it is disabled while busy.
   */
  readonly holdsFocus?: boolean;
  readonly onPress: () => void;
}

/** A form's filled button; while busy it is disabled and shows a small spinner in place of its label. */
export function SubmitButton({ label, busy, disabled = false, holdsFocus = false, onPress }: SubmitButtonProps) {
  const { colors } = useAppTheme();
  return (
    <AppButton
      kind="primary"
      onPress={busy ? ignorePress : onPress}
      disabled={disabled || (busy && !holdsFocus)}
      // The name stays the label while the spinner shows, so assistive tech keeps finding it.
      accessibilityLabel={label}
    >
      {/* In the primary colour: the disabled colour all but vanished on the disabled button. */}
      {busy ? <ActivityIndicator size={22} color={colors.primary} accessibilityLabel="Loading" /> : label}
    </AppButton>
  );
}

const ignorePress = () => undefined;

const styles = StyleSheet.create({
  row: { minHeight: 40 },
});
