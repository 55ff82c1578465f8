import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { FieldMessage } from '@/features/auth/presentation/auth-form-views';

/** A heading between the parts of a deposit screen. */
export function DepositHeading({ text }: { readonly text: string }) {
  const { textTheme, colors } = useAppTheme();
  return (
    <Text role="heading" aria-level={2} style={[textTheme.titleMedium, styles.heading, { color: colors.onSurface }]}>
      {text}
    </Text>
  );
}

type NativeInputProps = Pick<
  ComponentProps<typeof TextInput>,
  'keyboardType' | 'maxLength' | 'autoCapitalize' | 'multiline' | 'numberOfLines' | 'autoComplete' | 'inputMode'
>;

export interface DepositFieldProps extends NativeInputProps {
  readonly label: string;
  /** The line under the field while it has no error. */
  readonly hint: string;
  readonly error: string | null;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Text drawn ahead of the input, such as "₹ ". */
  readonly prefix?: string;
  readonly testID?: string;
}

/** A form field with its hint, or its validator's message in the hint's place. */
export function DepositField({ label, hint, error, value, onChangeText, prefix, testID, ...input }: DepositFieldProps) {
  const { components } = useAppTheme();
  return (
    <View>
      <TextInput
        {...components.textInput}
        {...input}
        label={label}
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        left={prefix !== undefined ? <TextInput.Affix text={prefix} /> : undefined}
        error={error !== null}
        autoCorrect={false}
        testID={testID}
      />
      <FieldMessage error={error} supporting={hint} testID={testID ? `${testID}-message` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8 },
});
