/** Phones read a text's accessibility label in place of its words; no role is needed. */
export const LABELLED_TEXT_ROLE = undefined;
