// An in-memory key-value store for tests of the store's callers: same
// copy-in, copy-out behaviour as the real one, nothing persisted.
import { cloneJsonValue, type JsonObject, type JsonValue } from './json_value.ts';
import type { KeyValueStore } from './key_value_store.ts';

export class FakeKeyValueStore implements KeyValueStore {
  private readonly entries = new Map<string, JsonValue>();

  constructor(initial: JsonObject = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, cloneJsonValue(value));
  }

  get(key: string): JsonValue | undefined {
    const value = this.entries.get(key);
    return value === undefined ? undefined : cloneJsonValue(value);
  }

  set(key: string, value: JsonValue): void {
    this.entries.set(key, cloneJsonValue(value));
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  /** Everything stored, for assertions. */
  snapshot(): JsonObject {
    return Object.fromEntries([...this.entries].map(([key, value]) => [key, cloneJsonValue(value)]));
  }
}
