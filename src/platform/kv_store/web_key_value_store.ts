// The browser's key-value file store: the whole store is one JSON text under
// one localStorage entry, the same format as the phone's file. One entry makes
// every save atomic (a store is never half old, half new) and keeps the store
// clear of other entries of the origin; the store is small, so rewriting it
// whole costs nothing worth saving.
import type { KeyValuePersistence, KeyValueStore } from './key_value_store.ts';
import { PersistedKeyValueStore } from './persisted_key_value_store.ts';

export const WEB_KEY_VALUE_STORE_ENTRY = 'kv_store.default';

/** The part of the Web Storage API the store uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem'>;

export class LocalStoragePersistence implements KeyValuePersistence {
  constructor(
    private readonly storage: TextStorage,
    private readonly entry: string = WEB_KEY_VALUE_STORE_ENTRY,
  ) {}

  load(): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(this.entry));
  }

  save(text: string): Promise<void> {
    // setItem throws when the origin's quota is used up; that rejects the save.
    return new Promise((resolve) => {
      this.storage.setItem(this.entry, text);
      resolve();
    });
  }
}

export function openWebKeyValueStore(storage: TextStorage = globalThis.localStorage): Promise<KeyValueStore> {
  return PersistedKeyValueStore.open(new LocalStoragePersistence(storage));
}
