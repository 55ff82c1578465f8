/** Phones have no link from a field to its message; the message is read after the field. */
export function describedBy(_id: string): object {
  return {};
}

/** Phones read the field's error state from the field's own drawing and message. */
export function invalidWhen(_invalid: boolean): object {
  return {};
}

/** Enter in a field that sends its form: phones put their keyboard away as they send. */
export const SUBMITS_FORM: object = {};
