// Opens the default container of the key-value file store for the platform
// the app runs on: the data-directory file in the phone shell, localStorage in
// a browser.
import { isNativePlatform } from '../native_platform.ts';
import type { KeyValueStore } from './key_value_store.ts';
import { openPhoneKeyValueStore } from './phone_key_value_store.ts';
import { openWebKeyValueStore } from './web_key_value_store.ts';

export function openKeyValueStore(): Promise<KeyValueStore> {
  return isNativePlatform() ? openPhoneKeyValueStore() : openWebKeyValueStore();
}
