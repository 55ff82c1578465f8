import type { ComponentProps, ComponentRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { describedBy } from '@/core/ui/described-by';

export interface FieldMessageProps {
  /** The validator's text; wins over the supporting text. */
  readonly error: string | null;
  readonly supporting?: string;
  readonly testID?: string;
  /** The id its field points at with `describedBy`. */
  readonly nativeID?: string;
}

/** The line under a field: its error after a submit, else its supporting text, else nothing. */
export function FieldMessage({ error, supporting, testID, nativeID }: FieldMessageProps) {
  if (error !== null) {
    return (
      <HelperText type="error" visible testID={testID} nativeID={nativeID} accessibilityLiveRegion="polite" role="alert">
        {error}
      </HelperText>
    );
  }
  if (supporting === undefined) return null;
  return (
    <HelperText type="info" visible testID={testID} nativeID={nativeID}>
      {supporting}
    </HelperText>
  );
}

/** For names, codes and passwords: no capitals, corrections or spelling marks put in by the keyboard. */
export const plainEntry = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

type PaperTextInputProps = ComponentProps<typeof TextInput>;
/**
 * What a field's ref offers: focus, blur and the like. The field hands its ref to the native
 * input; the kit's own handle type no longer resolves against this React Native's types.
 */
export type FormFieldHandle = ComponentRef<typeof NativeTextInput>;

export interface FormFieldProps extends Omit<PaperTextInputProps, 'error' | 'mode'> {
  /** The validator's text under the field; not null marks the field invalid. */
  readonly error: string | null;
  /** Shown under the field while there is no error. */
  readonly supporting?: string;
  /** The message line's id: given, the field names it as its description (`aria-describedby` on the web). */
  readonly messageId?: string;
  readonly messageTestID?: string;
}

/** The theme's outlined text field with its message line under it. */
export function FormField({ error, supporting, messageId, messageTestID, style, ref, ...rest }: FormFieldProps) {
  const { components } = useAppTheme();
  const field = components.textInput;
  return (
    <>
      <TextInput
        {...field}
        {...rest}
        ref={ref}
        error={error !== null}
        style={style === undefined ? field.style : [field.style, style]}
        {...(messageId === undefined ? {} : describedBy(messageId))}
      />
      <FieldMessage error={error} supporting={supporting} testID={messageTestID} nativeID={messageId} />
    </>
  );
}
