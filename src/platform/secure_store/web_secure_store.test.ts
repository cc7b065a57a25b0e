// Tests of the browser's secure store on an in-memory IndexedDB and Node's
// Web Crypto.
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestResult, transactionDone } from './indexed_db.ts';
import {
  KEYS_STORE,
  MASTER_KEY,
  VALUES_STORE,
  WEB_SECURE_STORE_DATABASE,
  WebSecureStore,
  type EncryptedRecord,
} from './web_secure_store.ts';

let factory: IDBFactory;

beforeEach(() => {
  // Databases live inside the factory, so a new one gives each test an empty profile, while the
  // stores made within one test share their data.
  factory = new IDBFactory();
});

/**
 * Each call gives an instance with its own connection, cached key and queue, so whatever one
 * instance sees of another's work has gone through the database.
 */
function store(): WebSecureStore {
  return new WebSecureStore({ indexedDB: factory });
}

/** Raw access to the database, as anyone with the browser profile has. */
async function withDatabase<T>(use: (db: IDBDatabase) => Promise<T>): Promise<T> {
  // The version must match the one the store opens with. There is no upgrade step here: if no
  // store had opened the database before, this would create it without its object stores and the
  // transactions below would throw.
  const db = await requestResult(factory.open(WEB_SECURE_STORE_DATABASE, 1));
  try {
    // Awaited here so that the connection is closed after the work has settled; a bare return
    // would close it while the work was still running.
    return await use(db);
  } finally {
    db.close();
  }
}

function readRaw(storeName: string, key: string): Promise<unknown> {
  return withDatabase((db) => requestResult(db.transaction(storeName).objectStore(storeName).get(key)));
}

function writeRaw(storeName: string, key: string, value: unknown): Promise<void> {
  return withDatabase(async (db) => {
    const transaction = db.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(value, key);
    // Waits for the commit, so that a store opened next is sure to see the damaged value.
    await transactionDone(transaction);
  });
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits. For [1, 2, 3] and [2, 3], start 0 fails on 1
  // against 2, then start 1 matches both bytes and gives true.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  it('reads back what it stored, also from a new instance', async () => {
    const first = store();
    expect(await first.get('x-guest-uid')).toBeNull();
    await first.set('x-guest-uid', 'guest-42');
    await first.set('x-guest-key', 'ключ 🔑');
    // An empty text still encrypts to a record, since AES-GCM adds its authentication tag, so it
    // reads back as '' and stays distinct from an absent key.
    await first.set('empty', '');
    expect(await first.get('x-guest-uid')).toBe('guest-42');

    const second = store();
    expect(await second.get('x-guest-uid')).toBe('guest-42');
    expect(await second.get('x-guest-key')).toBe('ключ 🔑');
    expect(await second.get('empty')).toBe('');
    await second.remove('x-guest-uid');
    await second.remove('never-stored');
    expect(await store().get('x-guest-uid')).toBeNull();
  });

  it('applies operations in call order without awaiting each', async () => {
    const secure = store();
    // The calls are queued in the order of this list, and the read joins behind them. Without the
    // queue, a write whose encryption finished late could land after a newer one.
    const writes = [secure.set('k', 'one'), secure.set('k', 'two'), secure.remove('k'), secure.set('k', 'three')];
    const read = secure.get('k');
    await Promise.all(writes);
    expect(await read).toBe('three');
  });

  it('stores only ciphertext, with a fresh IV each time', async () => {
    const secret = 'guest-key-plaintext-0123456789';
    const secure = store();
    await secure.set('x-guest-key', secret);
    const first = (await readRaw(VALUES_STORE, 'x-guest-key')) as EncryptedRecord;
    // The same text goes under the same entry and key again, so the IV is what makes the two
    // ciphertexts differ.
    await secure.set('x-guest-key', secret);
    const second = (await readRaw(VALUES_STORE, 'x-guest-key')) as EncryptedRecord;

    const plainBytes = new TextEncoder().encode(secret);
    for (const record of [first, second]) {
      expect(record.iv).toBeInstanceOf(Uint8Array);
      expect(record.data).toBeInstanceOf(ArrayBuffer);
      expect(contains(new Uint8Array(record.data), plainBytes)).toBe(false);
      // An ArrayBuffer turns into {} in JSON, so this covers text left in other fields of the
      // record; the ciphertext bytes are searched above.
      expect(JSON.stringify(record)).not.toContain(secret);
    }
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it('keeps a key that script can use but not export', async () => {
    await store().set('k', 'v');
    const key = await readRaw(KEYS_STORE, MASTER_KEY);
    expect(key).toBeInstanceOf(CryptoKey);
    const cryptoKey = key as CryptoKey;
    expect(cryptoKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', cryptoKey)).rejects.toThrow();
  });

  it('answers a read of an empty store without waiting for its key to be made, and every instance ends with the one key', async () => {
    const reader = store();
    const writer = store();
    // This read finds no key, returns null and leaves the key being made in the background. The
    // writer may make one at the same time; whichever is stored second gives way to the first.
    expect(await reader.get('x-auth-token')).toBeNull();
    await writer.set('x-auth-token', 'token-1');
    expect(await reader.get('x-auth-token')).toBe('token-1');
    await reader.set('x-guest-uid', 'guest-1');
    expect(await writer.get('x-guest-uid')).toBe('guest-1');
    expect(await readRaw(KEYS_STORE, MASTER_KEY)).toBeInstanceOf(CryptoKey);
  });

  it('begins opening its database when told to prepare; when that fails, the operations report it and a later one opens it again', async () => {
    const opened: string[] = [];
    const counting = new Proxy(factory, {
      // Notes the name and passes the call on to the real factory, called on the target itself
      // because IndexedDB methods need their own object as receiver.
      get: (target, name) => (name === 'open' ? (db: string, version?: number) => (opened.push(db), target.open(db, version)) : Reflect.get(target, name)),
    });
    const secure = new WebSecureStore({ indexedDB: counting });
    secure.prepare();
    // Checked without awaiting anything: prepare reaches the factory's open within the same call.
    expect(opened).toEqual([WEB_SECURE_STORE_DATABASE]);
    expect(await secure.get('x-auth-token')).toBeNull();
    expect(opened).toHaveLength(1);

    let refusals = 0;
    const refusing = {
      open: () => {
        refusals++;
        // Thrown inside the promise that wraps the request, so it arrives as a rejection and
        // prepare itself does not throw.
        throw new DOMException('IndexedDB is not allowed here', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const broken = new WebSecureStore({ indexedDB: refusing });
    broken.prepare();
    await expect(broken.get('x-auth-token')).rejects.toThrow('secure store: read failed');
    await expect(broken.get('x-auth-token')).rejects.toThrow('secure store: read failed');
    // The first read shares the attempt prepare began, which makes one refusal; that failure
    // clears the kept promise, so the second read opens again, which makes two.
    expect(refusals).toBe(2);
  });

  it('agrees on one key when two instances start at once', async () => {
    const [a, b] = [store(), store()];
    // Both can find no key and generate one each. The later transaction then adopts the key
    // already stored; had each kept its own, the third instance could not read both values.
    await Promise.all([a.set('from-a', 'A'), b.set('from-b', 'B')]);
    const third = store();
    expect(await third.get('from-a')).toBe('A');
    expect(await third.get('from-b')).toBe('B');
  });

  describe('reads a value it cannot decrypt as absent', () => {
    it.each([
      [
        'a flipped ciphertext byte',
        async () => {
          const record = (await readRaw(VALUES_STORE, 'x-guest-uid')) as EncryptedRecord;
          const data = new Uint8Array(record.data.slice(0));
          // Flips the lowest bit, so 6 would become 7; the authentication tag no longer matches
          // and decryption fails.
          data[0] = (data[0] ?? 0) ^ 1;
          await writeRaw(VALUES_STORE, 'x-guest-uid', { iv: record.iv, data: data.buffer });
        },
      ],
      [
        'another IV',
        async () => {
          const record = (await readRaw(VALUES_STORE, 'x-guest-uid')) as EncryptedRecord;
          // Twelve bytes pass the record's shape check, so it is the decryption that has to refuse
          // this one.
          await writeRaw(VALUES_STORE, 'x-guest-uid', { iv: new Uint8Array(12), data: record.data });
        },
      ],
      [
        'a record moved from another entry',
        async () => {
          // The record is intact and under the right key; what differs is the entry name bound to
          // it as additional data.
          await writeRaw(VALUES_STORE, 'x-guest-uid', await readRaw(VALUES_STORE, 'x-guest-key'));
        },
      ],
      [
        'a record made under a lost key',
        async () => {
          await withDatabase(async (db) => {
            const transaction = db.transaction(KEYS_STORE, 'readwrite');
            // The values stay behind, so the reader meets records but no key, and its later write
            // needs a new one.
            transaction.objectStore(KEYS_STORE).delete(MASTER_KEY);
            await transactionDone(transaction);
          });
        },
      ],
      ['a record that is plain text', () => writeRaw(VALUES_STORE, 'x-guest-uid', 'guest-1')],
      ['a record of the wrong shape', () => writeRaw(VALUES_STORE, 'x-guest-uid', { iv: 'x', data: 1 })],
    ])('%s', async (_name, damage) => {
      const writer = store();
      await writer.set('x-guest-uid', 'guest-1');
      await writer.set('x-guest-key', 'key-1');
      await damage();
      // A new instance is needed because the writer still holds the key in memory and would not
      // notice its loss.
      const reader = store();
      expect(await reader.get('x-guest-uid')).toBeNull();
      // The entry can be written afresh afterwards.
      await reader.set('x-guest-uid', 'guest-2');
      expect(await store().get('x-guest-uid')).toBe('guest-2');
    });
  });
});
