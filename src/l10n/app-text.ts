/** The texts of the sign-in and splash screens, looked up by locale. */
export interface AppText {
  readonly signIn: string;
  readonly signInSubtitle: string;
  readonly username: string;
  readonly password: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly enterUsername: string;
  readonly usernameTooShort: string;
  readonly enterPassword: string;
  readonly sessionEnded: string;
  readonly accountsByOperator: string;
  readonly needHelpWithLogin: string;
  readonly rememberMe: string;
  readonly brandName: string;
}

const english: AppText = {
  signIn: 'Sign in',
  signInSubtitle: 'Use the username and password provided by the operator.',
  username: 'Username',
  password: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  enterUsername: 'Enter your username',
  usernameTooShort: 'Username is too short',
  enterPassword: 'Enter your password',
  sessionEnded: 'Your session ended. Please sign in again.',
  accountsByOperator: 'Accounts are created by the operator. If you cannot sign in, contact support on Telegram.',
  needHelpWithLogin: 'Need help with login?',
  rememberMe: 'Remember me',
  brandName: 'Tarvoli',
};

export class AppTextEn implements AppText {
  readonly signIn = english.signIn;
  readonly signInSubtitle = english.signInSubtitle;
  readonly username = english.username;
  readonly password = english.password;
  readonly showPassword = english.showPassword;
  readonly hidePassword = english.hidePassword;
  readonly enterUsername = english.enterUsername;
  readonly usernameTooShort = english.usernameTooShort;
  readonly enterPassword = english.enterPassword;
  readonly sessionEnded = english.sessionEnded;
  readonly accountsByOperator = english.accountsByOperator;
  readonly needHelpWithLogin = english.needHelpWithLogin;
  readonly rememberMe = english.rememberMe;
  readonly brandName = english.brandName;
  readonly localeName: string = 'en';
}

/** Hindi carries the English wording until the texts are translated. */
export class AppTextHi extends AppTextEn {
  override readonly localeName: string = 'hi';
}

/** Locales the app declares; the resolved locale is therefore always English. */
export const appSupportedLocales: readonly string[] = ['en'];

/** Locales that have texts here. */
const textLanguages: readonly string[] = ['en', 'hi'];

// Language codes the platform may still report under their withdrawn names.
const deprecatedLanguageCodes: { readonly [code: string]: string } = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** "hi", "hi-IN", "hi_IN" → "hi". */
export function languageCodeOf(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedLanguageCodes[language] ?? language;
}

export function isSupported(locale: string): boolean {
  return textLanguages.includes(languageCodeOf(locale));
}

export function lookupAppText(locale: string): AppText {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new AppTextEn();
    case 'hi':
      return new AppTextHi();
  }
  throw new Error(`AppText failed to load an unsupported locale "${locale}".`);
}

/**
 * The first preferred locale whose language the app supports, else the app's first
 * supported locale.
 */
export function resolveAppLocale(preferred: readonly string[], supported: readonly string[] = appSupportedLocales): string {
  const supportedLanguages = supported.map(languageCodeOf);
  for (const locale of preferred) {
    const index = supportedLanguages.indexOf(languageCodeOf(locale));
    if (index >= 0) return supported[index]!;
  }
  return supported[0] ?? 'en';
}
