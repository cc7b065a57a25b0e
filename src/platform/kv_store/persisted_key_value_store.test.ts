// Tests of the write-behind store against a persistence whose saves the test
// completes by hand, so ordering and overlap are observable.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreError, type KeyValuePersistence } from './key_value_store.ts';
import { PersistedKeyValueStore } from './persisted_key_value_store.ts';

/**
 * A save the store has started and is still waiting for; calling `resolve` or `reject` settles the
 * promise the store awaits.
 */
interface PendingSave {
  text: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Holds every save open until the test settles it. */
class ManualPersistence implements KeyValuePersistence {
  /**
   * Saves started but not yet taken by `nextSave`, oldest first.
   */
  readonly pending: PendingSave[] = [];
  /**
   * Changes only when a save is resolved, so a rejected save leaves the earlier text in place.
   */
  saved: string | null;
  inFlight = 0;
  /**
   * The highest number of saves open at one time; a value of 1 at the end proves that no two
   * overlapped.
   */
  maxInFlight = 0;
  private waiter: (() => void) | null = null;

  constructor(initial: string | null = null) {
    this.saved = initial;
  }

  load(): Promise<string | null> {
    return Promise.resolve(this.saved);
  }

  save(text: string): Promise<void> {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise<void>((resolve, reject) => {
      this.pending.push({
        text,
        resolve: () => {
          this.saved = text;
          this.inFlight -= 1;
          resolve();
        },
        reject: (error) => {
          this.inFlight -= 1;
          reject(error);
        },
      });
      // The promise's executor runs synchronously, so the save is already in `pending` when a
      // waiting `nextSave` is woken.
      this.waiter?.();
    });
  }

  /** Resolves when the next save has started. */
  nextSave(): Promise<PendingSave> {
    // A save that started before this call is handed out first; otherwise the call waits. There is
    // room for one waiter, so calls must not overlap while none is pending.
    const queued = this.pending.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve) => {
      this.waiter = () => {
        this.waiter = null;
        const started = this.pending.shift();
        if (started !== undefined) resolve(started);
      };
    });
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PersistedKeyValueStore', () => {
  it('serves saved entries synchronously once opened', async () => {
    const store = await PersistedKeyValueStore.open(
      new ManualPersistence('{"x-auth-token":"abc","x-theme":2,"flags":{"a":[true,null]}}'),
    );
    expect(store.get('x-auth-token')).toBe('abc');
    expect(store.get('x-theme')).toBe(2);
    expect(store.get('flags')).toEqual({ a: [true, null] });
    expect(store.get('missing')).toBeUndefined();
  });

  it('shows a write to the next read at once, before any save finishes', async () => {
    const persistence = new ManualPersistence();
    const store = await PersistedKeyValueStore.open(persistence);
    store.set('x-auth-token', '');
    expect(store.get('x-auth-token')).toBe('');
    store.remove('x-auth-token');
    expect(store.get('x-auth-token')).toBeUndefined();
    // No await separates the writes from this check, so the background loop has not yet got past
    // its opening microtask and nothing has been saved.
    expect(persistence.saved).toBeNull();
  });

  it('keeps its own copies of objects', async () => {
    const store = await PersistedKeyValueStore.open(new ManualPersistence());
    const filter = { matchGender: 1 };
    store.set('x-match-filter', filter);
    // Changing the original after `set` tests the copy made on the way in; changing `read` below
    // tests the copy made on the way out.
    filter.matchGender = 2;
    const read = store.get('x-match-filter') as { matchGender: number };
    read.matchGender = 3;
    expect(store.get('x-match-filter')).toEqual({ matchGender: 1 });
  });

  it('saves in the background without being flushed', async () => {
    const persistence = new ManualPersistence();
    const store = await PersistedKeyValueStore.open(persistence);
    store.set('x-language', 'en--');
    // `set` alone started the save loop; waiting here would hang if saving needed a `flush`.
    const save = await persistence.nextSave();
    save.resolve();
    expect(JSON.parse(persistence.saved ?? '')).toEqual({ 'x-language': 'en--' });
  });

  it('saves a burst of writes once and never runs two saves at a time', async () => {
    const persistence = new ManualPersistence();
    const store = await PersistedKeyValueStore.open(persistence);
    store.set('a', 1);
    store.set('b', 2);
    const first = await persistence.nextSave();
    // Both writes happened in one synchronous run, and the loop yields once before it serialises,
    // so a single text holds them both.
    expect(JSON.parse(first.text)).toEqual({ a: 1, b: 2 });

    // Writes while the first save runs wait for it, then go out together.
    store.set('a', 10);
    store.remove('b');
    store.set('c', 'x');
    await Promise.resolve();
    // The loop is still awaiting the first save, which `nextSave` has already removed from the
    // list. The three writes have only marked the store dirty, so no second save may appear.
    expect(persistence.pending).toHaveLength(0);
    first.resolve();

    const second = await persistence.nextSave();
    // The text is made when the second save starts, so it holds the newest state: a is 10, b is
    // gone and c is added.
    expect(JSON.parse(second.text)).toEqual({ a: 10, c: 'x' });
    second.resolve();
    await store.flush();
    expect(persistence.maxInFlight).toBe(1);
    expect(JSON.parse(persistence.saved ?? '')).toEqual({ a: 10, c: 'x' });
  });

  it('flush waits for every write made before it', async () => {
    const persistence = new ManualPersistence();
    const store = await PersistedKeyValueStore.open(persistence);
    store.set('k', 1);
    let flushed = false;
    const flushing = store.flush().then(() => {
      flushed = true;
    });
    const first = await persistence.nextSave();
    // Written while the first save is open, so the same loop goes round again, and the flush
    // already under way waits for this write too.
    store.set('k', 2);
    first.resolve();
    await Promise.resolve();
    // The first save is done, but the loop still has k = 2 to write, so the flush must not have
    // resolved.
    expect(flushed).toBe(false);
    (await persistence.nextSave()).resolve();
    await flushing;
    expect(JSON.parse(persistence.saved ?? '')).toEqual({ k: 2 });
  });

  it('does not save when removing an absent key', async () => {
    const persistence = new ManualPersistence();
    const store = await PersistedKeyValueStore.open(persistence);
    // Deleting an absent key reports false, so the store is not marked dirty and `flush` has
    // nothing to wait for.
    store.remove('nothing');
    await store.flush();
    expect(persistence.pending).toHaveLength(0);
  });

  // The torn text makes JSON.parse throw, while the array, the string and null parse but are not
  // objects. `parseJsonObject` answers null either way, and the store opens empty with a warning.
  it.each([
    ['text that is not JSON', '{"x-auth-token":"ab'],
    ['an empty text', ''],
    ['a JSON array', '[1,2]'],
    ['a JSON text value', '"token"'],
    ['JSON null', 'null'],
  ])('opens %s as an empty store and replaces it on the next write', async (_name, saved) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const persistence = new ManualPersistence(saved);
    const store = await PersistedKeyValueStore.open(persistence);
    expect(store.get('x-auth-token')).toBeUndefined();
    store.set('x-theme', 2);
    (await persistence.nextSave()).resolve();
    expect(JSON.parse(persistence.saved ?? '')).toEqual({ 'x-theme': 2 });
  });

  it('reports a failed save through flush and retries with the newest state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const persistence = new ManualPersistence();
    const store = await PersistedKeyValueStore.open(persistence);
    store.set('k', 1);
    (await persistence.nextSave()).reject(new Error('disk full'));
    // Called in the same turn as the rejection, while the loop has not yet ended. The flush
    // therefore waits for that loop and reports its failure instead of starting a retry, which
    // would stay open here.
    const failed = store.flush();
    await expect(failed).rejects.toBeInstanceOf(KeyValueStoreError);
    await expect(failed).rejects.toMatchObject({ cause: new Error('disk full') });
    // A failed save does not roll back memory; the value stays readable and the store stays dirty.
    expect(store.get('k')).toBe(1);

    store.set('k', 2);
    (await persistence.nextSave()).resolve();
    // The successful save cleared the stored failure, so this flush resolves instead of repeating
    // the old error.
    await store.flush();
    expect(JSON.parse(persistence.saved ?? '')).toEqual({ k: 2 });
  });

  it('retries an unsaved change on flush even without a new write', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const persistence = new ManualPersistence();
    const store = await PersistedKeyValueStore.open(persistence);
    store.set('k', 1);
    (await persistence.nextSave()).reject(new Error('busy'));
    await expect(store.flush()).rejects.toThrow(KeyValueStoreError);
    // The failed loop has ended and left the store dirty, so this flush starts a new loop itself.
    const retry = store.flush();
    (await persistence.nextSave()).resolve();
    await retry;
    expect(JSON.parse(persistence.saved ?? '')).toEqual({ k: 1 });
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a Date inside an object', { at: new Date(0) }],
  ])('refuses %s, which would read back differently after a restart', async (_name, value) => {
    const store = await PersistedKeyValueStore.open(new ManualPersistence());
    // The copy is made before the entry is stored, so the throw leaves the store unchanged. JSON
    // would have turned NaN and Infinity into null and the Date into a string.
    expect(() => store.set('k', value as never)).toThrow(TypeError);
    expect(store.get('k')).toBeUndefined();
  });

  it('keeps a "__proto__" member as data', async () => {
    const persistence = new ManualPersistence('{"obj":{"__proto__":{"polluted":true}}}');
    const store = await PersistedKeyValueStore.open(persistence);
    const read = store.get('obj') as Record<string, unknown>;
    // JSON.parse creates "__proto__" as an ordinary own member, and the store's copy has to keep
    // it so; plain assignment would set the copy's prototype and lose the key.
    expect(Object.keys(read)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    store.set('other', 1);
    (await persistence.nextSave()).resolve();
    // The expected value is parsed from text because "__proto__" in an object literal would set
    // the prototype instead of adding a member.
    expect(JSON.parse(persistence.saved ?? '')).toEqual(JSON.parse('{"obj":{"__proto__":{"polluted":true}},"other":1}'));
  });
});
