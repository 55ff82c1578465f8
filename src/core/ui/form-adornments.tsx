import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { AppIcon, type AppIconName } from '@/core/ui/app-icon';
import { AppTooltip } from '@/core/ui/app-tooltip';
import { choiceProps } from '@/core/ui/choice';

/**
 * A leading icon inside a text field. It only decorates: screen readers and the tab order
 * skip it, and a tap on it focuses the field. Paper recognises adornments by their element
 * type, so this is a function returning `TextInput.Icon`, not a component of its own.
 */
export function decorativeFieldIcon(icon: AppIconName) {
  return <TextInput.Icon icon={icon} accessible={false} focusable={false} tabIndex={-1} {...hiddenFromAssistiveTech} />;
}

export interface PasswordToggleOptions {
  readonly obscured: boolean;
  readonly onToggle: () => void;
  /** The button's name and tooltip while the text is hidden, and while it shows. */
  readonly showLabel: string;
  readonly hideLabel: string;
  readonly testID: string;
}

/**
 * The eye button at the end of a password field, with its tooltip (hover on the web, long
 * press on phones). Paper takes adornments by element type, so the tooltip cannot wrap the
 * button: it wraps the glyph inside it, which then answers the press itself (a press held by
 * the tooltip would otherwise never reach the button). The glyph is neither a stop nor read.
 */
export function passwordToggleIcon({ obscured, onToggle, showLabel, hideLabel, testID }: PasswordToggleOptions) {
  const label = obscured ? showLabel : hideLabel;
  const glyph = obscured ? 'eye-outline' : 'eye-off-outline';
  return (
    <TextInput.Icon
      icon={({ size, color }) => (
        <AppTooltip title={label}>
          <MaterialCommunityIcons
            name={glyph}
            size={size}
            color={color}
            onPress={onToggle}
            accessible={false}
            // The button around it is the one stop and carries the name.
            focusable={false}
            tabIndex={-1}
            {...hiddenFromAssistiveTech}
            testID={`${testID}-glyph`}
          />
        </AppTooltip>
      )}
      onPress={onToggle}
      forceTextInputFocus={false}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

export interface CheckRowProps {
  readonly checked: boolean;
  readonly onToggle: () => void;
  /** The accessible name of the check box. */
  readonly accessibilityLabel: string;
  /** Drawn beside the box; taps on it belong to the caller (plain text should toggle too). */
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A check box with its words beside it. Only the box carries the checkbox role. */
export function CheckRow({ checked, onToggle, accessibilityLabel, children, testID }: CheckRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        {...choiceProps('checkbox', checked, onToggle)}
        aria-label={accessibilityLabel}
        hitSlop={8}
        style={styles.box}
        testID={testID}
      >
        <AppIcon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} tone={checked ? 'primary' : 'muted'} />
      </Pressable>
      <View style={styles.words}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: { padding: 6, marginRight: 4 },
  words: { flex: 1 },
});
