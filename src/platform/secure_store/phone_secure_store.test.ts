// Runs the phone store through the secure-storage plugin's shared layer (its
// browser variant keeps items in localStorage, stubbed here in memory), to
// show that secrets come back exactly as stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneSecureStore } from './phone_secure_store.ts';
import { SecureStoreError } from './secure_store.ts';

beforeEach(() => {
  const items = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PhoneSecureStore', () => {
  it.each([
    ['plain text', 'guest-42'],
    ['text that looks like a date', '2024-05-01T10:00:00.000Z'],
    ['text that looks like JSON', '{"uid":1}'],
    ['digits', '0012'],
    ['an empty text', ''],
  ])('returns %s unchanged', async (_name, value) => {
    const secure = new PhoneSecureStore();
    await secure.set('x-guest-uid', value);
    expect(await secure.get('x-guest-uid')).toBe(value);
    await secure.remove('x-guest-uid');
    expect(await secure.get('x-guest-uid')).toBeNull();
  });

  it('reports the plugin refusing a write as its own error', async () => {
    await expect(new PhoneSecureStore().set('', 'v')).rejects.toBeInstanceOf(SecureStoreError);
  });
});
