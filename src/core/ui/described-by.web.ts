/**
 * Links a field to the line under it (its error or hint, drawn with `nativeID` = id), so a
 * screen reader says it with the field. React Native's types do not list the attribute.
 */
export function describedBy(id: string): object {
  return { 'aria-describedby': id };
}

/** Marks a field in error for screen readers, beside its red outline and message. */
export function invalidWhen(invalid: boolean): object {
  return { 'aria-invalid': invalid };
}

/**
 * Enter in a field that sends its form keeps focus in the field: react-native-web otherwise
 * blurs it, leaving a player on the keyboard on the page's body.
 */
export const SUBMITS_FORM: object = { blurOnSubmit: false };
