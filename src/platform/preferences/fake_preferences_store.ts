// An in-memory preferences store for tests of its callers.
import type { PreferencesStore } from './preferences_store.ts';

export class FakePreferencesStore implements PreferencesStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): Promise<string | null> {
    // A missing key gives undefined from the map, which becomes null as the interface asks; an
    // empty text is not nullish, so a stored '' comes back as '' and not as absent.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
