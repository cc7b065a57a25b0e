// The browser's SQLite engine, in a dedicated worker of the page: wa-sqlite
// (SQLite built to WebAssembly) writing its pages straight into a file of the
// origin's private file system, with SQLite's own rollback journal. A commit
// writes only the pages it changed, and a kill at any moment leaves the file
// as it was before the transaction or after it: the journal is played back
// on the next open.
//
// Every tab runs its own worker and connection on the same file, and SQLite
// re-reads what another tab wrote, so no tab's write can erase another's.
// The tabs take turns: a worker holds the store's Web Lock for whole units
// of work (one statement, or a transaction from its BEGIN to its end), so
// only one connection works on the file at a time. (The file system layer hands
// the file between connections by itself, but when two keep asking for it it
// can give it up again before its new holder has used it, and the statement
// then fails as "database is locked".)
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import * as SQLite from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { prepareFile } from './web_sqlite_files.ts';
import type { OpenAnswer, QueryRows, WorkerAnswer, WorkerRequest } from './web_sqlite_protocol.ts';
import type { RunResult, SqlValue } from './sqlite_database.ts';

const VFS_NAME = 'chat-opfs';

let sqlite3: SQLiteAPI | null = null;
let db: number | null = null;

/**
 * The turn of this worker's connection on the store's file: a Web Lock taken
 * for a unit of work and kept after it, until another tab's worker asks for
 * it on the lock's broadcast channel; it is then given up at the end of the
 * unit under way (at once when none is). A worker waiting for the turn keeps
 * asking, so that a holder that took it after an earlier ask also hears it.
 */
class Turn {
  private release: (() => void) | null = null;
  private working = false;
  private asked = false;
  private readonly channel: BroadcastChannel;

  constructor(private readonly name: string) {
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = () => {
      if (!this.release) return;
      if (this.working) this.asked = true;
      else this.give();
    };
  }

  /** Waits for the turn, and marks a unit of work under way. */
  async take(): Promise<void> {
    this.working = true;
    if (this.release) return;
    const ask = setInterval(() => this.channel.postMessage('turn'), ASK_AGAIN_MS);
    try {
      await new Promise<void>((granted) => {
        void navigator.locks.request(this.name, () => new Promise<void>((release) => {
          this.release = release;
          granted();
        }));
        this.channel.postMessage('turn');
      });
    } finally {
      clearInterval(ask);
    }
  }

  /** The request is answered; at the end of a unit of work the turn goes to whoever asked for it. */
  done(unitEnded: boolean): void {
    if (!unitEnded) return;
    this.working = false;
    if (this.asked) this.give();
  }

  private give(): void {
    this.asked = false;
    this.release?.();
    this.release = null;
  }
}

// How often a worker waiting for the turn asks the holder again.
const ASK_AGAIN_MS = 100;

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

/** Runs one statement; its rows come back as the column names and each row's values (cheaper to pass to the page than objects). */
async function rows(api: SQLiteAPI, handle: number, sql: string, params: readonly SqlValue[]): Promise<QueryRows> {
  const result: QueryRows = { columns: [], values: [] };
  for await (const statement of api.statements(handle, sql)) {
    if (params.length > 0) api.bind_collection(statement, [...params]);
    result.columns = api.column_names(statement);
    while ((await api.step(statement)) === SQLite.SQLITE_ROW) result.values.push(api.row(statement) as SqlValue[]);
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
  const { keptAs } = await prepareFile(file, { setAside });
  const api = await engine();
  const handle = await api.open_v2(file);
  try {
    // The first read is where a file that is no database, or a broken one, shows.
    await rows(api, handle, 'SELECT COUNT(*) FROM sqlite_master', []);
  } catch (error) {
    await api.close(handle).catch(() => undefined);
    if (isUnreadable(error)) return { unreadable: error instanceof Error ? error.message : String(error), keptAs };
    throw error;
  }
  db = handle;
  return { unreadable: null, keptAs };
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
      turn?.done(betweenTransactions());
    }
    self.postMessage(reply);
  });
};
