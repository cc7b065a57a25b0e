// The preferences handle is set exactly once.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from './index.ts';

// A fresh copy of the module for each test: the handle lives for the process.
async function freshPreferenceUtils() {
  vi.resetModules();
  return (await import('./preference_utils.ts')).PreferenceUtils;
}

beforeEach(() => {
  vi.resetModules();
});

describe('PreferenceUtils', () => {
  it('keeps the store it opened and refuses a second opening', async () => {
    const PreferenceUtils = await freshPreferenceUtils();
    const store = new FakePreferencesStore();
    await expect(PreferenceUtils.init(async () => store)).resolves.toBe(store);
    expect(PreferenceUtils.prefs).toBe(store);

    await expect(PreferenceUtils.init(async () => new FakePreferencesStore())).rejects.toThrow('only once');
    expect(PreferenceUtils.prefs).toBe(store);
  });

  it('refuses to be read before it was opened', async () => {
    const PreferenceUtils = await freshPreferenceUtils();
    expect(() => PreferenceUtils.prefs).toThrow('before start-up');
  });
});
