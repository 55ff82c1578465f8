/** The field rules of the sign-in and first-login forms; they run only when the button is pressed. */

export const USERNAME_MAX_LENGTH = 24;
const USERNAME_MIN_LENGTH = 4;
export const NEW_PASSWORD_MIN_LENGTH = 10;

const NOT_USERNAME_CHARS = /[^a-zA-Z0-9_]/g;

export const FirstLoginTexts = {
  title: 'Set your password',
  intro: 'Choose a password only you know. The one you were given will stop working.',
  currentPassword: 'Current password',
  currentPasswordHelp: 'The password you were given',
  newPassword: 'New password',
  newPasswordHelp: 'At least 10 characters',
  confirmPassword: 'Confirm new password',
  enterCurrentPassword: 'Enter your current password',
  tooShort: 'Use at least 10 characters',
  sameAsCurrent: 'Choose a different password',
  mismatch: 'Passwords do not match',
  acceptPrefix: 'I accept the ',
  terms: 'Terms',
  and: ' and ',
  privacyPolicy: 'Privacy Policy',
  save: 'Save password',
  otherDevices: 'Changing your password signs you out of any other devices.',
  showPasswords: 'Show passwords',
  hidePasswords: 'Hide passwords',
  legalUnavailable: 'The Terms and Privacy Policy could not be loaded. They are needed before you can save your password.',
  tryAgain: 'Try again',
  signOut: 'Sign out',
} as const;

/** What the username field keeps of typed or pasted text: letters, digits and underscores, at most 24. */
export function filterUsername(text: string): string {
  return text.replace(NOT_USERNAME_CHARS, '').slice(0, USERNAME_MAX_LENGTH);
}

export interface SignInErrors {
  readonly username: string | null;
  readonly password: string | null;
}

export interface SignInErrorTexts {
  readonly enterUsername: string;
  readonly usernameTooShort: string;
  readonly enterPassword: string;
}

/** Blanks in a password are the player's own: only an empty one is refused. */
export function validateSignIn(username: string, password: string, texts: SignInErrorTexts): SignInErrors {
  const name = username.trim();
  return {
    username: name === '' ? texts.enterUsername : name.length < USERNAME_MIN_LENGTH ? texts.usernameTooShort : null,
    password: password === '' ? texts.enterPassword : null,
  };
}

export interface FirstLoginErrors {
  readonly current: string | null;
  readonly next: string | null;
  readonly confirm: string | null;
}

export function validateFirstLogin(current: string, next: string, confirm: string): FirstLoginErrors {
  return {
    current: current === '' ? FirstLoginTexts.enterCurrentPassword : null,
    next: next.length < NEW_PASSWORD_MIN_LENGTH ? FirstLoginTexts.tooShort : next === current ? FirstLoginTexts.sameAsCurrent : null,
    confirm: confirm !== next ? FirstLoginTexts.mismatch : null,
  };
}

export function hasErrors(errors: SignInErrors | FirstLoginErrors): boolean {
  return Object.values(errors).some((e) => e !== null);
}
