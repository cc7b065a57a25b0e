// The browser's SQLite engine, in a dedicated worker of the page: wa-sqlite
// (SQLite built to WebAssembly) writing its pages straight into a file of the
// origin's private file system, with SQLite's own rollback journal. A commit
// writes only the pages it changed, and a kill at any moment leaves the file
// as it was before the transaction or after it: the journal is played back
// on the next open.
//
// Every tab runs its own worker and connection on the same file, and SQLite
// re-reads what another tab wrote, so no tab's write can erase another's.
// The tabs take turns: a worker holds the store's Web Lock for each unit of
// work (one statement, or a transaction from its BEGIN to its end), so only
// one connection works on the file at a time. (The file system layer hands
// the file between connections by itself, but when two keep asking for it it
// can give it up again before its new holder has used it, and the statement
// then fails as "database is locked".)
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import * as SQLite from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { prepareFile } from './web_sqlite_files.ts';
import type { OpenAnswer, WorkerAnswer, WorkerRequest } from './web_sqlite_protocol.ts';
import type { RunResult, SqlRow, SqlValue } from './sqlite_database.ts';

const VFS_NAME = 'chat-opfs';

let sqlite3: SQLiteAPI | null = null;
let db: number | null = null;

/** The turn of this worker's connection on the store's file, held from a unit of work's start to its end. */
class Turn {
  private release: (() => void) | null = null;

  constructor(private readonly name: string) {}

  async take(): Promise<void> {
    if (this.release) return;
    await new Promise<void>((granted) => {
      void navigator.locks.request(this.name, () => new Promise<void>((release) => {
        this.release = release;
        granted();
      }));
    });
  }

  give(): void {
    this.release?.();
    this.release = null;
  }
}

let turn: Turn | null = null;

/** Whether the connection is between transactions (its unit of work has ended). */
function betweenTransactions(): boolean {
  return sqlite3 === null || db === null || sqlite3.get_autocommit(db) !== 0;
}

async function engine(): Promise<SQLiteAPI> {
  if (sqlite3) return sqlite3;
  const module: unknown = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  const api = SQLite.Factory(module);
  api.vfs_register(await OPFSCoopSyncVFS.create(VFS_NAME, module), true);
  sqlite3 = api;
  return api;
}

function connection(): [SQLiteAPI, number] {
  if (sqlite3 === null || db === null) throw new Error('the database is not open');
  return [sqlite3, db];
}

async function rows(api: SQLiteAPI, handle: number, sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
  const result: SqlRow[] = [];
  for await (const statement of api.statements(handle, sql)) {
    if (params.length > 0) api.bind_collection(statement, [...params]);
    const columns = api.column_names(statement);
    while ((await api.step(statement)) === SQLite.SQLITE_ROW) {
      const values = api.row(statement);
      const row: SqlRow = {};
      columns.forEach((column, i) => (row[column] = values[i] as SqlValue));
      result.push(row);
    }
  }
  return result;
}

// The result codes of a file SQLite cannot read as a database.
const UNREADABLE = new Set<number>([SQLite.SQLITE_NOTADB, SQLite.SQLITE_CORRUPT]);

function isUnreadable(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'number' && UNREADABLE.has(code & 0xff);
}

async function open(file: string, setAside: boolean): Promise<OpenAnswer> {
  if (db !== null) throw new Error('the database is open already');
  const { keptAs, migrated } = await prepareFile(file, { setAside });
  const api = await engine();
  const handle = await api.open_v2(file);
  try {
    // The first read is where a file that is no database, or a broken one, shows.
    await rows(api, handle, 'SELECT COUNT(*) FROM sqlite_master', []);
  } catch (error) {
    await api.close(handle).catch(() => undefined);
    if (isUnreadable(error)) return { unreadable: error instanceof Error ? error.message : String(error), keptAs, migrated };
    throw error;
  }
  db = handle;
  return { unreadable: null, keptAs, migrated };
}

async function answer(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.file, request.setAside);
    case 'execute': {
      const [api, handle] = connection();
      await api.exec(handle, request.sql);
      return null;
    }
    case 'run': {
      const [api, handle] = connection();
      await rows(api, handle, request.sql, request.params);
      const result: RunResult = { changes: api.changes(handle), lastId: Number(api.last_insert_id(handle)) };
      return result;
    }
    case 'query': {
      const [api, handle] = connection();
      return rows(api, handle, request.sql, request.params);
    }
    case 'close': {
      if (sqlite3 !== null && db !== null) await sqlite3.close(db);
      db = null;
      return null;
    }
  }
}

// One request at a time, in the order they came: a transaction's statements
// must never interleave with another request's.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.op === 'open') turn ??= new Turn(`chat-sqlite:${request.file}`);
  queue = queue.then(async () => {
    let reply: WorkerAnswer;
    try {
      await turn?.take();
      reply = { id: request.id, ok: true, value: await answer(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
    } finally {
      if (betweenTransactions()) turn?.give();
    }
    self.postMessage(reply);
  });
};
