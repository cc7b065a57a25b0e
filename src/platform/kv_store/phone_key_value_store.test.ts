// Tests of the phone store's file handling with the filesystem plugin
// replaced by an in-memory directory.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const disk = vi.hoisted(() => {
  class MemoryDirectory {
    files = new Map<string, string>();
    log: string[] = [];
    /** Some platforms refuse to rename onto an existing file. */
    renameReplaces = true;
    /** When set, a rename calls it and waits for its answer, to hold a save open. */
    renameHook: (() => Promise<void>) | null = null;
    busy = 0;
    maxBusy = 0;

    private async op<T>(entry: string, run: () => T | Promise<T>): Promise<T> {
      this.busy += 1;
      this.maxBusy = Math.max(this.maxBusy, this.busy);
      this.log.push(entry);
      try {
        return await run();
      } finally {
        this.busy -= 1;
      }
    }

    readFile = (options: { path: string; directory?: string }) =>
      this.op(`read ${options.path}`, () => {
        const data = this.files.get(`${options.directory}/${options.path}`);
        if (data === undefined) throw new Error('File does not exist.');
        return { data };
      });

    writeFile = (options: { path: string; data: string | Blob; directory?: string }) =>
      this.op(`write ${options.path}`, () => {
        if (typeof options.data !== 'string') throw new Error('text only');
        this.files.set(`${options.directory}/${options.path}`, options.data);
        return { uri: options.path };
      });

    rename = (options: { from: string; to: string; directory?: string; toDirectory?: string }) =>
      this.op(`rename ${options.from} ${options.to}`, async () => {
        if (this.renameHook !== null) await this.renameHook();
        const from = `${options.directory}/${options.from}`;
        const to = `${options.toDirectory}/${options.to}`;
        const data = this.files.get(from);
        if (data === undefined) throw new Error('File does not exist.');
        if (!this.renameReplaces && this.files.has(to)) throw new Error('File exists.');
        this.files.delete(from);
        this.files.set(to, data);
      });

    deleteFile = (options: { path: string; directory?: string }) =>
      this.op(`delete ${options.path}`, () => {
        if (!this.files.delete(`${options.directory}/${options.path}`)) throw new Error('File does not exist.');
      });
  }
  return { current: new MemoryDirectory(), MemoryDirectory };
});

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/filesystem')>();
  return {
    ...original,
    Filesystem: {
      readFile: (o: never) => disk.current.readFile(o),
      writeFile: (o: never) => disk.current.writeFile(o),
      rename: (o: never) => disk.current.rename(o),
      deleteFile: (o: never) => disk.current.deleteFile(o),
    },
  };
});

import { Directory } from '@capacitor/filesystem';
import { openPhoneKeyValueStore, PHONE_KEY_VALUE_STORE_FILE } from './phone_key_value_store.ts';

const FILE = `${Directory.Data}/${PHONE_KEY_VALUE_STORE_FILE}`;
const TEMP = `${FILE}.tmp`;

beforeEach(() => {
  disk.current = new disk.MemoryDirectory();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('phone key-value store', () => {
  it('writes a temporary file and renames it into place, then reads it back', async () => {
    const store = await openPhoneKeyValueStore();
    store.set('x-auth-token', 'tok');
    await store.flush();
    expect(disk.current.log.slice(-2)).toEqual([
      `write ${PHONE_KEY_VALUE_STORE_FILE}.tmp`,
      `rename ${PHONE_KEY_VALUE_STORE_FILE}.tmp ${PHONE_KEY_VALUE_STORE_FILE}`,
    ]);
    expect([...disk.current.files.keys()]).toEqual([FILE]);

    const reopened = await openPhoneKeyValueStore();
    expect(reopened.get('x-auth-token')).toBe('tok');
  });

  it('never lets two saves touch the files at once, and the last write wins', async () => {
    const store = await openPhoneKeyValueStore();
    let openGate = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    const renaming = new Promise<void>((resolve) => {
      disk.current.renameHook = () => {
        resolve();
        return gate;
      };
    });
    store.set('n', 1);
    await renaming;
    store.set('n', 2);
    store.set('n', 3);
    await Promise.resolve();
    expect(disk.current.log.filter((entry) => entry.startsWith('write'))).toHaveLength(1);
    disk.current.renameHook = null;
    openGate();
    await store.flush();

    expect(disk.current.maxBusy).toBe(1);
    expect(disk.current.log.filter((entry) => entry.startsWith('write'))).toHaveLength(2);
    expect(JSON.parse(disk.current.files.get(FILE) ?? '')).toEqual({ n: 3 });
  });

  it('replaces the file where a rename does not overwrite', async () => {
    disk.current.renameReplaces = false;
    const store = await openPhoneKeyValueStore();
    store.set('k', 'first');
    await store.flush();
    store.set('k', 'second');
    await store.flush();
    expect(JSON.parse(disk.current.files.get(FILE) ?? '')).toEqual({ k: 'second' });
    expect(disk.current.files.has(TEMP)).toBe(false);
  });

  it('recovers the temporary file when the real one is gone', async () => {
    disk.current.files.set(TEMP, '{"x-theme":1}');
    const store = await openPhoneKeyValueStore();
    expect(store.get('x-theme')).toBe(1);
  });

  it('treats a corrupt file as empty and overwrites it on the next write', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    disk.current.files.set(FILE, '\u0000\u0000garbage');
    const store = await openPhoneKeyValueStore();
    expect(store.get('x-auth-token')).toBeUndefined();
    store.set('x-auth-token', 'new');
    await store.flush();
    expect(JSON.parse(disk.current.files.get(FILE) ?? '')).toEqual({ 'x-auth-token': 'new' });
  });
});
