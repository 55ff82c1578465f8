import { type ComponentProps, type ComponentRef, useId } from 'react';
import { Text, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { hiddenFromAssistiveTech } from '@/core/theme/decorative-icon';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { describedBy, invalidWhen, SUBMITS_FORM } from '@/core/ui/described-by';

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
  /** The message line's id, which the field names as its description (`aria-describedby` on the web); one is made up when not given. */
  readonly messageId?: string;
  readonly messageTestID?: string;
  /** Enter in the field sends the form, as its button does. */
  readonly onSubmit?: () => void;
}

/** The theme's outlined text field with its message line under it. */
export function FormField({ error, supporting, messageId, messageTestID, onSubmit, style, ref, label, ...rest }: FormFieldProps) {
  const { components } = useAppTheme();
  const field = components.textInput;
  const ownId = `field-message-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const id = messageId ?? ownId;
  const hasMessage = error !== null || supporting !== undefined;
  // Paper draws the label two or three times over (its resting and raised looks, and the gap in
  // the outline): a field that carries its name itself hides those copies, so the name is read once.
  const drawnLabel =
    typeof label === 'string' && rest['aria-label'] !== undefined ? <Text {...hiddenFromAssistiveTech}>{label}</Text> : label;
  return (
    <>
      <TextInput
        {...field}
        {...rest}
        ref={ref}
        label={drawnLabel}
        error={error !== null}
        style={style === undefined ? field.style : [field.style, style]}
        {...(onSubmit === undefined ? {} : { onSubmitEditing: onSubmit, ...SUBMITS_FORM })}
        {...(hasMessage ? describedBy(id) : {})}
        {...invalidWhen(error !== null)}
      />
      <FieldMessage error={error} supporting={supporting} testID={messageTestID} nativeID={id} />
    </>
  );
}
