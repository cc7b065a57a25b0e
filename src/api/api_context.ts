// What the main-backend client needs of the rest of the app, handed to it so
// that it can be built and tested alone: the stored identity, the locale, the
// app's version, the screens and the snackbar it opens, the exception report
// and the developer log. The app shell supplies the real ones.

/** A locale as the app keeps it; absent subtags are null or empty. */
export interface ApiLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

export interface ApiContext {
  /** The stored sign-in token; null (or empty) when there is none. */
  getToken(): string | null;
  /** The loaded guest identity; null until it is loaded. */
  guestUid(): string | null;
  guestKey(): string | null;
  /** The app's current locale; null when none is set. */
  currentLocale(): ApiLocale | null;
  /** The app's version as the platform reports it. */
  appVersion(): Promise<string>;
  /** Pushes the named route "/network_error" on top of the stack, without arguments. */
  openNetworkError(): void;
  /** Pushes the login page directly (not through the named route and its guard). */
  openLoginPage(): void;
  /** Shows a snackbar with a title and a message. */
  showSnackbar(title: string, message: string): void;
  /** Reports an analytics exception with its properties. */
  reportException(name: string, properties: Record<string, string>): void;
  /** Writes a line to the developer log. */
  log(line: string): void;
}

/** The language tag of a locale: language, script and country subtags joined by "-". */
export function languageTag(locale: ApiLocale | null): string {
  if (!locale || !locale.languageCode) return 'en';
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((s): s is string => !!s).join('-');
}
