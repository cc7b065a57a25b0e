// Runs the preferences store through the plugin's own browser implementation,
// over an in-memory localStorage.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferencesStore } from './capacitor_preferences_store.ts';

/**
 * A Map behind the Storage interface. A missing key gives null, as in a browser, while a stored
 * empty string stays an empty string.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  const storage = {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key: string) => items.get(key) ?? null,
    key: (index: number) => [...items.keys()][index] ?? null,
    removeItem: (key: string) => void items.delete(key),
    setItem: (key: string, value: string) => void items.set(key, String(value)),
  };
  return storage;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CapacitorPreferencesStore', () => {
  it('stores, reads and removes text through the plugin', async () => {
    // The stub must be in place before the first store call, because the plugin's browser side
    // keeps its data in window.localStorage.
    vi.stubGlobal('window', { localStorage: memoryStorage() });
    const store = new CapacitorPreferencesStore();
    expect(await store.get('USERDATA')).toBeNull();
    await store.set('USERDATA', '{"user_id":7}');
    expect(await store.get('USERDATA')).toBe('{"user_id":7}');
    // An empty text is a value of its own and must not read back as null, the sign of a missing
    // key.
    await store.set('USERDATA', '');
    expect(await store.get('USERDATA')).toBe('');
    await store.remove('USERDATA');
    expect(await store.get('USERDATA')).toBeNull();
    // Removing a key that is already gone must not fail.
    await store.remove('USERDATA');
  });
});
