// The phone's secure store on the secure-storage plugin: the iOS Keychain,
// and on Android values encrypted under a Keystore key.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStoreError, type SecureStore } from './secure_store.ts';

/** The part of the secure-storage plugin the store uses. */
export type SecureStorageAccess = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

export class PhoneSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStorageAccess = SecureStorage) {}

  // The plugin's text-only calls are used: its other calls parse stored text
  // as JSON and turn date-like text into dates, which would alter a secret.

  async get(key: string): Promise<string | null> {
    try {
      const value = await this.plugin.getItem(key);
      return typeof value === 'string' ? value : null;
    } catch (error) {
      throw new SecureStoreError('secure store: read failed', { cause: error });
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await this.plugin.setItem(key, value);
    } catch (error) {
      throw new SecureStoreError('secure store: write failed', { cause: error });
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.plugin.removeItem(key);
    } catch (error) {
      throw new SecureStoreError('secure store: remove failed', { cause: error });
    }
  }
}
