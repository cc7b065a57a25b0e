// The one write-behind mechanism behind both real key-value stores: entries
// live in memory, and every change is saved as one JSON text through a
// persistence, one save at a time, the newest state winning.
import { cloneJsonValue, parseJsonObject, type JsonObject, type JsonValue } from './json_value.ts';
import { KeyValueStoreError, type KeyValuePersistence, type KeyValueStore } from './key_value_store.ts';

export class PersistedKeyValueStore implements KeyValueStore {
  private readonly entries: Map<string, JsonValue>;
  /** Changes exist that no finished save contains. */
  private dirty = false;
  /** The running save loop, if any; at most one exists. */
  private draining: Promise<void> | null = null;
  /** Why the latest save failed; cleared by the next successful save. */
  private failure: unknown = null;

  private constructor(
    private readonly persistence: KeyValuePersistence,
    saved: JsonObject,
  ) {
    this.entries = new Map(Object.entries(saved));
  }

  /**
   * Loads the saved entries. Text that is not a JSON object (a torn or
   * foreign file) is treated as an empty store, so a damaged file cannot keep
   * the app from starting; the next write replaces it.
   */
  static async open(persistence: KeyValuePersistence): Promise<PersistedKeyValueStore> {
    const text = await persistence.load();
    let saved: JsonObject = {};
    if (text !== null) {
      const parsed = parseJsonObject(text);
      if (parsed === null) console.warn('key-value store: saved data is unreadable; starting empty');
      else saved = parsed;
    }
    return new PersistedKeyValueStore(persistence, saved);
  }

  get(key: string): JsonValue | undefined {
    const value = this.entries.get(key);
    return value === undefined ? undefined : cloneJsonValue(value);
  }

  set(key: string, value: JsonValue): void {
    this.entries.set(key, cloneJsonValue(value));
    this.changed();
  }

  remove(key: string): void {
    if (this.entries.delete(key)) this.changed();
  }

  async flush(): Promise<void> {
    // A failed save leaves the store dirty with no loop running: retry here.
    if (this.dirty && this.draining === null) this.draining = this.drain();
    while (this.draining !== null) await this.draining;
    if (this.failure !== null) {
      throw new KeyValueStoreError('the key-value store could not be saved', { cause: this.failure });
    }
  }

  private changed(): void {
    this.dirty = true;
    if (this.draining === null) this.draining = this.drain();
  }

  private async drain(): Promise<void> {
    try {
      // Let the current burst of synchronous writes land in one save.
      await Promise.resolve();
      while (this.dirty) {
        this.dirty = false;
        const text = this.serialise();
        try {
          await this.persistence.save(text);
          this.failure = null;
        } catch (error) {
          // Kept dirty: the next write or flush tries again with the newest state.
          this.dirty = true;
          this.failure = error;
          console.error('key-value store: saving failed', error);
          return;
        }
      }
    } finally {
      this.draining = null;
    }
  }

  private serialise(): string {
    return JSON.stringify(Object.fromEntries(this.entries));
  }
}
