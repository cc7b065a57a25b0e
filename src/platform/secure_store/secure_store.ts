// The secure store: text secrets (the guest identity) kept encrypted by the
// platform, readable only by this app.

export interface SecureStore {
  /** The stored text, or null when the key is absent or cannot be read back. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key does nothing. */
  remove(key: string): Promise<void>;
  /**
   * Begins what its first operation would wait for (opening its database),
   * so that it is under way sooner. Never fails: a failure is met again, and
   * reported, by that operation.
   */
  prepare?(): void;
}

export class SecureStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStoreError';
  }
}
