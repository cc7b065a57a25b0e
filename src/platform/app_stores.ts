// The two stores the shell's helpers keep their keys in, opened once at
// start-up and shared: the key-value file store's default container (read
// synchronously once open) and the secure store. Tests hand in their own.
import { openKeyValueStore, type KeyValueStore } from './kv_store/index.ts';
import { createSecureStore, type SecureStore } from './secure_store/index.ts';

export class StoreNotOpenError extends Error {
  constructor() {
    super('the key-value store is read before start-up opened it');
    this.name = 'StoreNotOpenError';
  }
}

export class AppStores {
  private static keyValueStore: KeyValueStore | null = null;
  private static secureStore: SecureStore | null = null;

  /** Opens the key-value file store's default container; start-up waits for it. */
  static async openKeyValueStore(open: () => Promise<KeyValueStore> = openKeyValueStore): Promise<KeyValueStore> {
    const store = await open();
    AppStores.keyValueStore = store;
    return store;
  }

  /** The open key-value store; reading it before start-up opened it is a fault of the caller. */
  static get keyValue(): KeyValueStore {
    if (AppStores.keyValueStore === null) throw new StoreNotOpenError();
    return AppStores.keyValueStore;
  }

  /** The secure store, made on first use. */
  static get secure(): SecureStore {
    AppStores.secureStore ??= createSecureStore();
    return AppStores.secureStore;
  }

  /** Replaces either store (tests, or a platform that opens them itself). */
  static use(stores: { keyValue?: KeyValueStore; secure?: SecureStore }): void {
    if (stores.keyValue !== undefined) AppStores.keyValueStore = stores.keyValue;
    if (stores.secure !== undefined) AppStores.secureStore = stores.secure;
  }
}
