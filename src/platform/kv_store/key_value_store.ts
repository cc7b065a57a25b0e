// The key-value file store: opened once, then read synchronously (the login
// guard decides on the token before a route is built) and written in memory
// at once with persistence following in the background.
import type { JsonValue } from './json_value.ts';

export interface KeyValueStore {
  /** The stored value, or undefined when the key is absent. */
  get(key: string): JsonValue | undefined;
  /** Stores the value; a following `get` sees it at once, the disk later. */
  set(key: string, value: JsonValue): void;
  /** Removes the key; removing an absent key does nothing. */
  remove(key: string): void;
  /**
   * Resolves once every write made so far has reached storage; rejects with
   * `KeyValueStoreError` when the latest attempt to save failed.
   */
  flush(): Promise<void>;
}

/** Where a persisted store keeps its one text: a file, a browser entry. */
export interface KeyValuePersistence {
  /** The saved text, or null when nothing has been saved yet. */
  load(): Promise<string | null>;
  /** Replaces the saved text. Never called while a previous call runs. */
  save(text: string): Promise<void>;
}

export class KeyValueStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'KeyValueStoreError';
  }
}
