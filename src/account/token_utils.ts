// The main backend's sign-in token. It is a secret, so it lives in the secure
// store; the secure store answers only asynchronously, while the login guard
// decides synchronously, so the token is read into memory once at start-up
// and every later change is made in memory at once and saved behind it.
import type { SecureStore } from '../platform/secure_store/index.ts';
import { AppStores } from '../platform/app_stores.ts';
import { EventUtils } from '../analytics/event_utils.ts';

const TOKEN_KEY = 'x-auth-token';

/** The exception event under which a token that cannot be read is reported. */
export const TOKEN_READ_FAILED_EVENT = 'token_read_failed';

export class TokenUtils {
  // The token as stored: null when the key is absent, "" when an empty text is stored.
  private static token: string | null = null;
  // Saves run one after another, so the store ends as memory does.
  private static saving: Promise<void> = Promise.resolve();
  private static lastSaveError: unknown = null;

  static get storage(): SecureStore {
    return AppStores.secure;
  }

  /**
   * Reads the stored token into memory; start-up waits for it before the
   * first route. Never fails: a store that cannot be read gives no token we
   * could send, so the app starts signed out (the guard shows the login page
   * or start-up signs a guest in), and the failure is logged and reported.
   */
  static async init(): Promise<void> {
    try {
      TokenUtils.token = await TokenUtils.storage.get(TOKEN_KEY);
    } catch (error) {
      TokenUtils.token = null;
      // What failed, never a stored value.
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      console.error('the sign-in token could not be read; starting without one:', text);
      void EventUtils.captionException(TOKEN_READ_FAILED_EVENT, { error: text });
    }
  }

  /** Whether a token is stored, whatever its text (an empty one counts). */
  static existToken(): boolean {
    return TokenUtils.token !== null;
  }

  /** The stored token, or null when there is none or it is empty. */
  static getToken(): string | null {
    return TokenUtils.token === null || TokenUtils.token === '' ? null : TokenUtils.token;
  }

  /** The token exactly as stored (null when absent, "" for an empty one), to put back with `restoreToken`. */
  static storedToken(): string | null {
    return TokenUtils.token;
  }

  /** Puts back what `storedToken` gave: that token, or none. */
  static restoreToken(stored: string | null): void {
    if (stored === null) TokenUtils.clearToken();
    else TokenUtils.setToken(stored);
  }

  /** Takes effect at once; the secure store follows (see `flush`). */
  static setToken(token: string): void {
    TokenUtils.token = token;
    TokenUtils.save((store) => store.set(TOKEN_KEY, token));
  }

  /** Takes effect at once; the secure store follows (see `flush`). */
  static clearToken(): void {
    TokenUtils.token = null;
    TokenUtils.save((store) => store.remove(TOKEN_KEY));
  }

  /**
   * Resolves once every change made so far has reached the secure store;
   * rejects when the latest save failed (the change then holds for this run
   * only).
   */
  static async flush(): Promise<void> {
    await TokenUtils.saving;
    if (TokenUtils.lastSaveError !== null) throw TokenUtils.lastSaveError;
  }

  private static save(change: (store: SecureStore) => Promise<void>): void {
    const store = TokenUtils.storage;
    TokenUtils.saving = TokenUtils.saving.then(async () => {
      try {
        await change(store);
        TokenUtils.lastSaveError = null;
      } catch (error) {
        TokenUtils.lastSaveError = error;
        // Not the token itself: it is a secret.
        console.error('the sign-in token could not be saved:', error instanceof Error ? error.message : error);
      }
    });
  }
}
