/**
 * In the browser a label on plain text is not allowed, and screen readers skip it: "+₹900"
 * would be read without its "credit". As an image its label is what is read.
 */
export const LABELLED_TEXT_ROLE = 'img' as const;
