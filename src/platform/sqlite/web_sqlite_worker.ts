// The browser's SQLite engine, in a dedicated worker of the page: wa-sqlite
// (SQLite built to WebAssembly) writing its pages straight into a file of the
// origin's private file system, with SQLite's own rollback journal. A commit
// writes only the pages it changed, and a kill at any moment leaves the file
// as it was before the transaction or after it: the journal is played back
// by the next connection that reads it.
//
// Every tab runs its own worker on the same file, and the tabs take turns: a
// worker holds the store's Web Lock for whole units of work (one statement,
// or a transaction from its BEGIN to its end), and has a connection on the
// file only while it holds the turn. Each turn opens the file afresh and the
// file system layer reads the journal's state from disk
// (web_sqlite_vfs.ts), so a connection always meets the file as it is,
// whatever another tab left behind: a transaction cut short by a closed tab
// or an ended worker is undone before anything reads past it.
//
// A worker keeps its turn after a unit of work, so that one tab alone does
// not open the file for every statement, and gives it up when another tab
// asks, when its page is hidden (a hidden page may be frozen, and a frozen
// worker could never give it up), and after a short idle.
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';
import * as SQLite from '@journeyapps/wa-sqlite';
import { filesFree, prepareFile } from './web_sqlite_files.ts';
import { createSharedJournalVFS } from './web_sqlite_vfs.ts';
import { isUnreadableCode, type OpenAnswer, type QueryRows, type WorkerAnswer, type WorkerRequest } from './web_sqlite_protocol.ts';
import type { RunResult, SqlValue } from './sqlite_database.ts';

const VFS_NAME = 'chat-opfs';
// How often a worker waiting for the turn asks the holder again.
const ASK_AGAIN_MS = 100;
// How long a worker keeps the turn with nothing to do.
const IDLE_MS = 1000;

let sqlite3: SQLiteAPI | null = null;
/** The file this worker serves, once opened. */
let file: string | null = null;
/** The connection on it: only while this worker holds the turn. */
let db: number | null = null;
let hidden = false;

/**
 * The turn on the store's file: a Web Lock, asked for on the lock's
 * broadcast channel. A worker waiting for it keeps asking, so that a holder
 * that took it after an earlier ask also hears it.
 */
class Turn {
  private release: (() => void) | null = null;
  private readonly channel: BroadcastChannel;

  constructor(
    private readonly name: string,
    onAsked: () => void,
  ) {
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = () => {
      if (this.release) onAsked();
    };
  }

  get held(): boolean {
    return this.release !== null;
  }

  async take(): Promise<void> {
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

  give(): void {
    this.release?.();
    this.release = null;
  }
}

let turn: Turn | null = null;
/** Another tab asked for the turn while a unit of work was under way. */
let asked = false;
let idleTimer: ReturnType<typeof setTimeout> | null = null;

async function engine(): Promise<SQLiteAPI> {
  if (sqlite3) return sqlite3;
  const module: unknown = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  const api = SQLite.Factory(module);
  api.vfs_register(await createSharedJournalVFS(VFS_NAME, module), true);
  sqlite3 = api;
  return api;
}

/** Whether the connection is between transactions (its unit of work has ended). */
function betweenTransactions(): boolean {
  return sqlite3 === null || db === null || sqlite3.get_autocommit(db) !== 0;
}

/** Takes the turn and, for an open file, a fresh connection on it. */
async function takeTurn(): Promise<void> {
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = null;
  await turn?.take();
  if (file !== null && db === null) db = await sqlite3!.open_v2(file);
}

/**
 * Whether the browser refused a handle on the files because another is
 * still open: a worker that ended lets go of its Web Locks before the
 * browser has closed its file handles.
 */
function handleStillOpen(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

/**
 * Runs `work` (taking the turn, then a request); when a handle of a worker
 * that ended was still open, waits for it to close and runs it once more.
 * Nothing was done then: the files are taken before SQLite reads or writes.
 */
async function withEndedWorkersGone<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!handleStillOpen(error) || file === null) throw error;
    await filesFree(file);
    return work();
  }
}

/** Closes the connection (which lets go of the files) and gives the turn up; only between transactions. */
async function giveUp(): Promise<void> {
  if (!betweenTransactions()) return;
  asked = false;
  if (db !== null) {
    const handle = db;
    db = null;
    await sqlite3!.close(handle);
  }
  turn?.give();
}

/** After a unit of work: the turn goes at once to a tab that asked (or when hidden), else after the idle time. */
async function unitEnded(): Promise<void> {
  if (!betweenTransactions()) return;
  if (asked || hidden) await giveUp();
  else if (turn?.held) idleTimer = setTimeout(() => enqueue(giveUp), IDLE_MS);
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

const codeOf = (error: unknown): number | null => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : null;
};

/**
 * What is wrong with the file, read whole (every page and every index's
 * entries): null when nothing. A damaged page anywhere in it shows here, not
 * first when a screen happens to read it.
 */
async function damage(api: SQLiteAPI, handle: number): Promise<string | null> {
  try {
    const found = (await rows(api, handle, 'PRAGMA quick_check', [])).values.map((row) => String(row[0]));
    return found.length === 1 && found[0] === 'ok' ? null : found.slice(0, 5).join('; ');
  } catch (error) {
    if (isUnreadableCode(codeOf(error))) return error instanceof Error ? error.message : String(error);
    throw error;
  }
}

async function open(request: Extract<WorkerRequest, { op: 'open' }>): Promise<OpenAnswer> {
  if (file !== null) throw new Error('the database is open already');
  const { keptAs } = await prepareFile(request.file, { setAside: request.setAside });
  const api = await engine();
  const handle = await api.open_v2(request.file);
  const unreadable = await damage(api, handle).catch(async (error: unknown) => {
    await api.close(handle).catch(() => undefined);
    throw error;
  });
  if (unreadable !== null) {
    await api.close(handle).catch(() => undefined);
    return { unreadable, keptAs };
  }
  file = request.file;
  db = handle;
  return { unreadable: null, keptAs };
}

async function answer(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request);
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
    case 'visibility':
      hidden = request.hidden;
      return null;
    case 'close':
      file = null;
      await giveUp();
      return null;
  }
}

// One thing at a time, in the order they came: a transaction's statements
// must never interleave with another request's, and the turn is given up
// only between them.
let queue: Promise<void> = Promise.resolve();

function enqueue(job: () => Promise<void>): void {
  queue = queue.then(job).catch((error: unknown) => console.error('the chat store worker:', error));
}

/** Holds the page's lock of this worker's life until the worker ends. */
function holdLife(name: string): Promise<void> {
  return new Promise((held) => {
    void navigator.locks.request(name, () => {
      held();
      return new Promise<never>(() => {});
    });
  });
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.op === 'open') turn ??= new Turn(`chat-sqlite:${request.file}`, () => {
    asked = true;
    enqueue(giveUp);
  });
  enqueue(async () => {
    let reply: WorkerAnswer;
    try {
      if (request.op === 'open') await holdLife(request.life);
      let started = false;
      const value = await withEndedWorkersGone(async () => {
        // Only work on the file needs the turn.
        if (request.op !== 'visibility') await takeTurn();
        if (!started && request.op !== 'visibility') self.postMessage({ id: request.id, started: true } satisfies WorkerAnswer);
        started = true;
        return answer(request);
      });
      reply = { id: request.id, ok: true, value };
    } catch (error) {
      reply = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), code: codeOf(error) };
    }
    try {
      await unitEnded();
    } finally {
      self.postMessage(reply);
    }
  });
};
