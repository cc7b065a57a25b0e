// The wa-sqlite file system layer the browser worker uses ships without
// types; these are the members the worker reaches.
declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  interface AccessHandle {
    getSize(): number;
  }
  export class OPFSCoopSyncVFS {
    static create(name: string, module: unknown): Promise<OPFSCoopSyncVFS & SQLiteVFS>;
    /** The database's files (main, journal, write-ahead log) by path, with their access handles while held. */
    persistentFiles: Map<string, { accessHandle: AccessHandle | null }>;
    /** The paths the layer takes to exist. */
    accessiblePaths: Set<string>;
    lastError: unknown;
    jAccess(zName: string, flags: number, pResOut: DataView): number;
  }
}
