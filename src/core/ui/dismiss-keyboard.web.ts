/**
 * The browser has no keyboard to put away: dismissing would only blur the field, and a player
 * on the keyboard would be left on the page's body. Focus stays where it is.
 */
export function dismissKeyboard(): void {}
