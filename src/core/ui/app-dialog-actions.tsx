import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppDialogAction {
  readonly label: string;
  readonly onPress: () => void;
  /** Paper's button modes: text (default), filled ('contained') or outlined. */
  readonly mode?: 'text' | 'contained' | 'outlined';
  readonly disabled?: boolean;
  readonly loading?: boolean;
  /** E.g. the danger colour for a destructive choice. */
  readonly textColor?: string;
  readonly buttonColor?: string;
  readonly testID?: string;
}

export interface AppDialogActionsProps {
  readonly actions: readonly AppDialogAction[];
}

/**
 * The button row of a dialog: wraps onto further lines, aligned to the end. Buttons keep
 * the theme's label styles but not its full width and tall height, which suit forms only.
 */
export function AppDialogActions({ actions }: AppDialogActionsProps) {
  const { components } = useAppTheme();
  return (
    <View style={styles.row}>
      {actions.map((action, index) => {
        const mode = action.mode ?? 'text';
        const labelStyle = mode === 'text' ? components.textButton.labelStyle : components.filledButton.labelStyle;
        return (
          <Button
            key={`${index}-${action.label}`}
            mode={mode}
            onPress={action.onPress}
            disabled={action.disabled}
            loading={action.loading}
            textColor={action.textColor}
            buttonColor={action.buttonColor}
            testID={action.testID}
            labelStyle={labelStyle}
            style={[styles.button, mode === 'outlined' ? components.outlinedButton.style : null, styles.compact]}
            contentStyle={styles.content}
          >
            {action.label}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    // Held to the dialog's width, so a long pair of labels wraps instead of running off its side.
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 8,
  },
  // May shrink to the dialog's width, its label wrapping, rather than stand out of it.
  button: { borderRadius: 12, flexShrink: 1, maxWidth: '100%' },
  compact: { alignSelf: 'auto', minWidth: 0 },
  content: { minHeight: 40 },
});
