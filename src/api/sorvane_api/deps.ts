// What the generation-side clients need from the rest of the app, injected so
// that they can be built and tested without the shell: the guest identity,
// the current locale, the platform preferences store and a developer log.
import type { XhrFactory } from '../transport/exchange.ts';

/** The platform preferences store, as text values under text keys. */
export interface TextPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SorvaneDeps {
  /** The loaded guest uid, or null before the guest identity is loaded. */
  guestUid(): string | null;
  /** The current locale as a language tag ("zh-Hant-TW"), or null when no locale is set. */
  languageTag(): string | null;
  /** The canonical name of the loaded catalogue ("en", "pt_BR", "zh_Hans"). */
  currentLocaleName(): string;
  preferences: TextPreferences;
  /** Milliseconds since the Unix epoch; Date.now by default. */
  now?: () => number;
  /** The developer log; console.debug by default. */
  log?: (line: string) => void;
  /** The fetch to send with; the global one by default. */
  fetch?: typeof fetch;
  /** Where forms are sent from, so that sending has no time limit; the global XMLHttpRequest by default. */
  xhr?: XhrFactory;
}

/** The key under which the registered generation-backend user is kept. */
export const USER_DATA_KEY = 'USERDATA';
