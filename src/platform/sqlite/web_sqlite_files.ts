// The chat store's file in the browser, before SQLite opens it: the file
// lives in the origin's private file system under the plugin's name
// ("chatSQLite.db"), beside SQLite's journal. Two things happen here, each
// once and with no SQLite connection of any tab on the file:
// - a file that could not be read is kept aside under a new name (with its
//   journal), so that the next open starts afresh without destroying it;
// - the history the earlier browser store kept (an IndexedDB entry holding
//   the whole file) is moved in, when there is no file yet.
// Besides, before any connection opens the file, the worker waits here
// until no file handle of a worker that ended is left open on it.
// Runs in the SQLite worker.

/** Where the earlier browser store kept its files: one IndexedDB entry per file, keyed by the file's name. */
export const LEGACY_DATABASE = 'jeepSqliteStore';
export const LEGACY_OBJECT_STORE = 'databases';

const JOURNAL = '-journal';
const INCOMING = '.migrating';

// The engine's file system layer hands a database's files from connection to
// connection under this Web Lock and asks the holder to let go on the
// broadcast channel of the same name.
const fileLockName = (file: string): string => `ahp:/${file}`;

/** Runs `work` while no SQLite connection, in this tab or another, holds the file. */
async function withFileReleased<T>(file: string, work: () => Promise<T>): Promise<T> {
  const name = fileLockName(file);
  const channel = new BroadcastChannel(name);
  const ask = () => channel.postMessage(null);
  const asking = setInterval(ask, 500);
  ask();
  try {
    return await navigator.locks.request(name, () => {
      clearInterval(asking);
      return work();
    });
  } finally {
    clearInterval(asking);
    channel.close();
  }
}

async function sizeOf(root: FileSystemDirectoryHandle, name: string): Promise<number | null> {
  try {
    return (await (await root.getFileHandle(name)).getFile()).size;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

async function remove(root: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await root.removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}

// Both exist in workers of the origin's file system; the page's type library lacks them.
type Movable = FileSystemFileHandle & { move(name: string): Promise<void> };
interface SyncAccessHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}
type SyncAccessible = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

async function rename(root: FileSystemDirectoryHandle, from: string, to: string): Promise<void> {
  await ((await root.getFileHandle(from)) as Movable).move(to);
}

/** Writes the whole file under a passing name and moves it into place, so a kill leaves either nothing or all of it. */
async function writeWhole(root: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const incoming = name + INCOMING;
  const handle = await ((await root.getFileHandle(incoming, { create: true })) as SyncAccessible).createSyncAccessHandle();
  try {
    handle.truncate(0);
    if (handle.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error(`short write of ${incoming}`);
    handle.flush();
  } finally {
    handle.close();
  }
  // An empty file and any journal of it belong to no history; a journal left
  // beside the moved-in file would be played back into it.
  await remove(root, name + JOURNAL);
  await remove(root, name);
  await rename(root, incoming, name);
}

/** A name for the unreadable file that no earlier one has taken. */
function asideName(file: string): string {
  const stamp = new Date().toISOString().replaceAll(':', '-');
  return `${file}.unreadable-${stamp}`;
}

async function setAside(root: FileSystemDirectoryHandle, file: string): Promise<string | null> {
  if ((await sizeOf(root, file)) === null) return null;
  const keptAs = asideName(file);
  await rename(root, file, keptAs);
  if (((await sizeOf(root, file + JOURNAL)) ?? 0) > 0) await rename(root, file + JOURNAL, keptAs + JOURNAL);
  else await remove(root, file + JOURNAL);
  return keptAs;
}

function request<T>(action: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    action.onsuccess = () => resolve(action.result);
    action.onerror = () => reject(action.error);
  });
}

/** The earlier store's database, or null when it never existed (opening it blindly would create it). */
async function openLegacy(): Promise<IDBDatabase | null> {
  const known = await indexedDB.databases();
  if (!known.some((d) => d.name === LEGACY_DATABASE)) return null;
  const db = await request(indexedDB.open(LEGACY_DATABASE));
  if (db.objectStoreNames.contains(LEGACY_OBJECT_STORE)) return db;
  db.close();
  return null;
}

/** The earlier store's bytes of the file: undefined when it has no entry, null for an entry it never filled. */
async function readLegacy(db: IDBDatabase, file: string): Promise<Uint8Array | null | undefined> {
  const store = db.transaction(LEGACY_OBJECT_STORE, 'readonly').objectStore(LEGACY_OBJECT_STORE);
  if ((await request(store.count(file))) === 0) return undefined;
  const value: unknown = await request(store.get(file));
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

async function removeLegacy(db: IDBDatabase, file: string): Promise<void> {
  const transaction = db.transaction(LEGACY_OBJECT_STORE, 'readwrite');
  transaction.objectStore(LEGACY_OBJECT_STORE).delete(file);
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

// The files SQLite keeps beside the database, each of which a connection holds open while it works.
const COMPANIONS = ['', JOURNAL, '-wal'];
// How long the handles of a worker that ended may stay open after its locks
// came free: a few milliseconds, seconds on a loaded machine. The page gives
// up on a request that waits long before this.
const HANDLES_FREE_WITHIN_MS = 30_000;
const HANDLES_RETRY_MS = 10;

/**
 * Waits until no access handle is left open on the database's files. A
 * worker that ended (its tab closed, or it was ended) lets go of its Web
 * Locks before the browser has closed its handles on the files; a
 * connection opened in that moment fails at its first statement. Called
 * with the turn held, so no worker of the app holds them; a connection that
 * only follows the file layer's own hand-over (the benchmark's bare engine)
 * is asked to let go.
 */
export function filesFree(file: string): Promise<void> {
  return withFileReleased(file, () => handlesClosed(file));
}

async function handlesClosed(file: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const until = Date.now() + HANDLES_FREE_WITHIN_MS;
  for (const suffix of COMPANIONS) {
    for (;;) {
      try {
        const handle = await ((await root.getFileHandle(file + suffix)) as SyncAccessible).createSyncAccessHandle();
        handle.close();
        break;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') break;
        if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError') || Date.now() > until) throw error;
        await new Promise((resolve) => setTimeout(resolve, HANDLES_RETRY_MS));
      }
    }
  }
}

export interface PreparedFile {
  /** The name an unreadable file was kept under, if one was set aside. */
  keptAs: string | null;
}

/** Readies the file for opening: keeps an unreadable one aside when asked, and moves in the earlier store's history once. */
export function prepareFile(file: string, options: { setAside: boolean }): Promise<PreparedFile> {
  return withFileReleased(file, async () => {
    await handlesClosed(file);
    const root = await navigator.storage.getDirectory();
    // What a kill left half moved in; the earlier store still holds it whole.
    await remove(root, file + INCOMING);
    const keptAs = options.setAside ? await setAside(root, file) : null;
    const legacy = await openLegacy();
    if (legacy) {
      try {
        const bytes = await readLegacy(legacy, file);
        if (bytes !== undefined) {
          // Only into a store that holds nothing yet: once the file has a history, the entry is what was moved in before.
          if (bytes !== null && bytes.byteLength > 0 && ((await sizeOf(root, file)) ?? 0) === 0) {
            await writeWhole(root, file, bytes);
          }
          await removeLegacy(legacy, file);
        }
      } finally {
        legacy.close();
      }
    }
    return { keptAs };
  });
}
