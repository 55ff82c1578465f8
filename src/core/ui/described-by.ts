/** Phones have no link from a field to its message; the message is read after the field. */
export function describedBy(_id: string): object {
  return {};
}
