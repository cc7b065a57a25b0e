// The browser's secure store: each value is encrypted with AES-GCM under one
// non-extractable key and kept in IndexedDB beside that key. Script can use
// the key but never read it out, so the stored records are useless copied
// elsewhere. Each record is bound to its entry's name, so a record moved to
// another name does not decrypt either.
import { openDatabase, requestResult, transactionDone } from './indexed_db.ts';
import { SecureStoreError, type SecureStore } from './secure_store.ts';

export const WEB_SECURE_STORE_DATABASE = 'secure_store';
export const KEYS_STORE = 'keys';
export const VALUES_STORE = 'values';
export const MASTER_KEY = 'master';
const IV_BYTES = 12;

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
}

/** A value as it sits in IndexedDB. */
export interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class WebSecureStore implements SecureStore {
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;
  private opened: Promise<IDBDatabase> | null = null;
  /** The master key, once read or made. */
  private key: CryptoKey | null = null;
  private keyMaking: Promise<CryptoKey> | null = null;
  /** Operations run one after another, in the order they were called. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebSecureStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.databaseName = options.databaseName ?? WEB_SECURE_STORE_DATABASE;
  }

  get(key: string): Promise<string | null> {
    return this.serially('read', async (db) => {
      // The key and the record in one transaction. Without a key nothing
      // stored can be read: the read answers at once, and the key the first
      // write needs is made meanwhile.
      const transaction = db.transaction([KEYS_STORE, VALUES_STORE], 'readonly');
      const [storedKey, stored] = await Promise.all([
        this.key === null ? requestResult<unknown>(transaction.objectStore(KEYS_STORE).get(MASTER_KEY)) : Promise.resolve(this.key),
        requestResult<unknown>(transaction.objectStore(VALUES_STORE).get(key)),
      ]);
      if (isUsableKey(storedKey)) this.key = storedKey;
      if (this.key === null) {
        // A failure here is the first write's to report.
        this.masterKey(db).catch(() => {});
        return null;
      }
      const record = parseRecord(stored);
      if (record === null) return null;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: encodeText(key) },
          this.key,
          record.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Made under another key, altered, or moved from another entry: unreadable, so absent.
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.serially('write', async (db) => {
      const cryptoKey = await this.masterKey(db);
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encodeText(key) },
        cryptoKey,
        encodeText(value),
      );
      const record: EncryptedRecord = { iv, data };
      const transaction = db.transaction(VALUES_STORE, 'readwrite');
      transaction.objectStore(VALUES_STORE).put(record, key);
      await transactionDone(transaction);
    });
  }

  remove(key: string): Promise<void> {
    return this.serially('remove', async (db) => {
      const transaction = db.transaction(VALUES_STORE, 'readwrite');
      transaction.objectStore(VALUES_STORE).delete(key);
      await transactionDone(transaction);
    });
  }

  prepare(): void {
    // The next operation opens it again when this fails.
    this.open().catch(() => {});
  }

  private serially<T>(action: string, operation: (db: IDBDatabase) => Promise<T>): Promise<T> {
    const run = async (): Promise<T> => {
      try {
        return await operation(await this.open());
      } catch (error) {
        throw new SecureStoreError(`secure store: ${action} failed`, { cause: error });
      }
    };
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<IDBDatabase> {
    if (this.opened === null) {
      this.opened = this.openNow();
      // A failed open is tried again by the next operation.
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    return this.opened;
  }

  private async openNow(): Promise<IDBDatabase> {
    const db = await openDatabase(this.factory, this.databaseName, 1, (upgrading) => {
      upgrading.createObjectStore(KEYS_STORE);
      upgrading.createObjectStore(VALUES_STORE);
    });
    db.onversionchange = () => {
      db.close();
      this.opened = null;
      this.key = null;
      this.keyMaking = null;
    };
    return db;
  }

  /** The stored key, or a new one when there is none yet; kept once known, made once however many ask. */
  private masterKey(db: IDBDatabase): Promise<CryptoKey> {
    if (this.key !== null) return Promise.resolve(this.key);
    this.keyMaking ??= this.storedOrNewKey(db).then(
      (key) => (this.key = key),
      (error: unknown) => {
        this.keyMaking = null;
        throw error;
      },
    );
    return this.keyMaking;
  }

  private async storedOrNewKey(db: IDBDatabase): Promise<CryptoKey> {
    const readTransaction = db.transaction(KEYS_STORE, 'readonly');
    const existing: unknown = await requestResult(readTransaction.objectStore(KEYS_STORE).get(MASTER_KEY));
    if (isUsableKey(existing)) return existing;

    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key since the read: look again and put
    // only when still missing, in one transaction, so every tab ends up with
    // the same key.
    const transaction = db.transaction(KEYS_STORE, 'readwrite');
    const keys = transaction.objectStore(KEYS_STORE);
    let chosen: CryptoKey = created;
    const lookup = keys.get(MASTER_KEY);
    lookup.onsuccess = () => {
      const current: unknown = lookup.result;
      if (isUsableKey(current)) chosen = current;
      else keys.put(created, MASTER_KEY);
    };
    await transactionDone(transaction);
    return chosen;
  }
}

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

function parseRecord(value: unknown): EncryptedRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { iv, data } = value as Record<string, unknown>;
  if (!(iv instanceof Uint8Array) || iv.byteLength !== IV_BYTES) return null;
  if (!(data instanceof ArrayBuffer)) return null;
  return { iv: new Uint8Array(iv), data };
}

function encodeText(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
