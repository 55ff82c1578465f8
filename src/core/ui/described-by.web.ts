/**
 * Links a field to the line under it (its error or hint, drawn with `nativeID` = id), so a
 * screen reader says it with the field. React Native's types do not list the attribute.
 */
export function describedBy(id: string): object {
  return { 'aria-describedby': id };
}
