// An in-memory secure store for tests of its callers; a read or a write can
// be made to fail, as a locked or full keychain would.
import { SecureStoreError, type SecureStore } from './secure_store.ts';

export class FakeSecureStore implements SecureStore {
  readonly values: Map<string, string>;
  /** Keys whose writes fail. */
  readonly failingWrites = new Set<string>();
  /** Keys whose reads fail. */
  readonly failingReads = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): Promise<string | null> {
    if (this.failingReads.has(key)) return Promise.reject(new SecureStoreError('secure store: read failed'));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failingWrites.has(key)) return Promise.reject(new SecureStoreError('secure store: write failed'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
