// What the backend clients need of the shell, wired to the real pieces: the
// stored token and guest identity, the current locale, the app's version,
// the screens and snackbar the main-backend client opens, the exception
// report and the developer log.
import type { ReactNode } from 'react';
import type { ApiContext } from './api/api_context.ts';
import { languageTag } from './api/api_context.ts';
import type { SorvaneDeps } from './api/sorvane_api/index.ts';
import { Navigator, registry, showSnackbar } from './core/index.ts';
import { currentLocaleName } from './generated/l10n.ts';
import { createAppVersion } from './platform/app_version/index.ts';
import { RouteNames } from './router/route_names.ts';
import { EventUtils } from './analytics/event_utils.ts';
import { GuestUtils } from './account/guest_utils.ts';
import { LanguageUtils } from './language/language_utils.ts';
import { PreferenceUtils } from './platform/preferences/preference_utils.ts';
import { TokenUtils } from './account/token_utils.ts';

/** Developer log lines, in development builds only. */
export function devLog(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

export class AppApiContext implements ApiContext {
  private version: Promise<string> | null = null;

  constructor(
    /** The login page, pushed directly (not through the guard) when the backend answers "401". */
    private readonly loginPage: () => ReactNode,
    private readonly navigator: () => Navigator = () => registry.find(Navigator),
  ) {}

  getToken(): string | null {
    return TokenUtils.getToken();
  }
  guestUid(): string | null {
    return GuestUtils.guestUid;
  }
  guestKey(): string | null {
    return GuestUtils.guestKey;
  }
  currentLocale() {
    return LanguageUtils.currentLocale;
  }
  appVersion(): Promise<string> {
    this.version ??= createAppVersion().getVersion();
    return this.version;
  }
  openNetworkError(): void {
    void this.navigator().push(RouteNames.networkError);
  }
  openLoginPage(): void {
    void this.navigator().pushPage(this.loginPage);
  }
  showSnackbar(title: string, message: string): void {
    showSnackbar(title, message).catch((error: unknown) => console.error('snackbar could not be shown', error));
  }
  reportException(name: string, properties: Record<string, string>): void {
    void EventUtils.captionException(name, properties);
  }
  log(line: string): void {
    devLog(line);
  }
}

/** What the generation-side clients need of the shell. */
export function appSorvaneDeps(): SorvaneDeps {
  return {
    guestUid: () => GuestUtils.guestUid,
    languageTag: () => (LanguageUtils.currentLocale ? languageTag(LanguageUtils.currentLocale) : null),
    currentLocaleName: () => currentLocaleName(),
    preferences: PreferenceUtils.prefs,
    log: devLog,
  };
}
