// Tests of the browser store over an in-memory stand-in for localStorage.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreError } from './key_value_store.ts';
import { openWebKeyValueStore, WEB_KEY_VALUE_STORE_ENTRY, type TextStorage } from './web_key_value_store.ts';

/**
 * Holds the entries in a Map that the tests read directly, so they can check what was stored
 * without going through the store under test.
 */
class MemoryStorage implements TextStorage {
  readonly items = new Map<string, string>();
  /**
   * A limit on the length of one value, not a running total: setItem compares against it but never
   * lowers it. Infinity lets every write through until a test sets a number.
   */
  quotaLeft = Number.POSITIVE_INFINITY;

  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, while Web Storage gives null, which the
    // persistence's load passes on as "nothing saved".
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Thrown before the Map is touched, so a refused write leaves the earlier value, or no entry
    // at all.
    if (value.length > this.quotaLeft) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web key-value store', () => {
  it('keeps its entries across a reopen, all in one storage entry', async () => {
    const storage = new MemoryStorage();
    storage.setItem('someone-else', 'untouched');
    const first = await openWebKeyValueStore(storage);
    first.set('x-auth-token', 'tok');
    first.set('x-theme', 2);
    first.set('user_use_feature_count_to_review__ai_image', 3);
    first.remove('x-theme');
    // The second store sees only what reached the storage, so the save has to finish before the
    // reopen.
    await first.flush();

    expect([...storage.items.keys()].sort()).toEqual([WEB_KEY_VALUE_STORE_ENTRY, 'someone-else']);
    const second = await openWebKeyValueStore(storage);
    expect(second.get('x-auth-token')).toBe('tok');
    expect(second.get('x-theme')).toBeUndefined();
    expect(second.get('user_use_feature_count_to_review__ai_image')).toBe(3);
  });

  it('opens a damaged entry as empty', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryStorage();
    storage.setItem(WEB_KEY_VALUE_STORE_ENTRY, '{"x-auth-token":');
    const store = await openWebKeyValueStore(storage);
    expect(store.get('x-auth-token')).toBeUndefined();
  });

  it('reports a full quota through flush and keeps the value in memory', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = new MemoryStorage();
    const store = await openWebKeyValueStore(storage);
    // Lowered only after opening. The value set next is 20 characters long by itself, so the
    // store's JSON text is bound to exceed 10.
    storage.quotaLeft = 10;
    store.set('x-match-filter', JSON.stringify({ matchGender: null }));
    await expect(store.flush()).rejects.toBeInstanceOf(KeyValueStoreError);
    expect(store.get('x-match-filter')).toBe('{"matchGender":null}');
    expect(storage.getItem(WEB_KEY_VALUE_STORE_ENTRY)).toBeNull();
  });
});
