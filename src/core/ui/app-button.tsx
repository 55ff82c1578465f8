import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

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

/** Paper's button in the theme's look for its kind; `style`, `contentStyle` and `labelStyle` add to it. */
export function AppButton({ kind, size = 'form', style, contentStyle, labelStyle, buttonColor, ...rest }: AppButtonProps) {
  const { components, colors, appColors } = useAppTheme();
  if (size === 'row' && kind !== 'text') {
    return (
      <Button
        mode={kind === 'secondary' ? 'outlined' : 'contained'}
        {...rest}
        buttonColor={buttonColor ?? (kind === 'danger' ? colors.error : undefined)}
        style={[kind === 'secondary' ? { borderColor: appColors.border } : null, style]}
        contentStyle={[styles.row, contentStyle]}
        labelStyle={[components.textButton.labelStyle, labelStyle]}
      />
    );
  }
  if (kind === 'text') {
    return (
      <Button
        mode="text"
        {...rest}
        buttonColor={buttonColor}
        style={style}
        contentStyle={contentStyle}
        labelStyle={[components.textButton.labelStyle, labelStyle]}
      />
    );
  }
  const look = kind === 'secondary' ? components.outlinedButton : components.filledButton;
  return (
    <Button
      mode={kind === 'secondary' ? 'outlined' : 'contained'}
      {...rest}
      buttonColor={buttonColor ?? (kind === 'danger' ? colors.error : undefined)}
      style={[look.style, style]}
      contentStyle={[look.contentStyle, contentStyle]}
      labelStyle={[look.labelStyle, labelStyle]}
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
