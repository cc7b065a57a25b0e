// The file system layer of the browser's SQLite worker: wa-sqlite's
// cooperative layer on the origin's private file system, with one answer
// changed. That layer answers "does the journal exist?" from its own memory
// (what it saw when it opened the file, and its own writes since), but the
// journal is shared with every other tab's connection: a tab closed in the
// middle of a transaction leaves its journal behind, and a connection that
// cannot see it reads the half-written pages as the database and overwrites
// the journal that would have undone them. So while this worker holds the
// files, the answer comes from the journal's size on disk, as it does for a
// connection that has just opened the file, and SQLite plays a journal left
// behind back before it reads.
import * as SQLite from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';

/** The layer, registered with the engine under `name`. */
export async function createSharedJournalVFS(name: string, module: unknown): Promise<SQLiteVFS> {
  const vfs = await OPFSCoopSyncVFS.create(name, module);
  const ownAccess = vfs.jAccess.bind(vfs);
  // On the instance: the layer's own create gives no way to make a subclass of it.
  vfs.jAccess = (zName, flags, pResOut) => {
    try {
      const path = new URL(zName, 'file://').pathname;
      // The handle is open only while this connection holds the files, which is whenever SQLite asks.
      const size = vfs.persistentFiles.get(path)?.accessHandle?.getSize();
      if (size !== undefined) {
        if (size > 0) vfs.accessiblePaths.add(path);
        else vfs.accessiblePaths.delete(path);
      }
    } catch (error) {
      vfs.lastError = error;
      return SQLite.SQLITE_IOERR_ACCESS;
    }
    return ownAccess(zName, flags, pResOut);
  };
  return vfs;
}
