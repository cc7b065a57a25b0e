// The secure store for the platform the app runs on: the keychain plugin in
// the phone shell, encrypted IndexedDB in a browser.
import { isNativePlatform } from '../native_platform.ts';
import { PhoneSecureStore } from './phone_secure_store.ts';
import type { SecureStore } from './secure_store.ts';
import { WebSecureStore } from './web_secure_store.ts';

export function createSecureStore(): SecureStore {
  return isNativePlatform() ? new PhoneSecureStore() : new WebSecureStore();
}
