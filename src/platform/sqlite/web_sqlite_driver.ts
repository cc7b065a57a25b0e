// The SQLite engine of the browser build: a worker of the page runs SQLite
// on the origin's private file system (web_sqlite_worker.ts); this side
// turns its answers into the app's connection. The file keeps the name the
// phone plugin gives it ("chat.db" is "chatSQLite.db").
//
// A file that SQLite cannot read is never replaced quietly: it is kept aside
// under a new name, the caller is told once (`onSetAside`), and the store
// starts afresh.
import { pluginFileName } from './plugin_names.ts';
import type { OpenAnswer, WorkerAnswer, WorkerAnswers, WorkerCall } from './web_sqlite_protocol.ts';
import type { OpenOptions, RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqlite_database.ts';
import { SqliteError, sqliteFailure } from './sqlite_database.ts';

/** What became of a file that could not be read. */
export interface SetAsideNotice {
  /** The file's name. */
  file: string;
  /** The name it is kept under now. */
  keptAs: string | null;
  /** What SQLite said of it. */
  reason: string;
}

/** The messaging a worker offers; the page's `Worker` has it. */
export type WorkerPort = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

export interface WebSqliteDriverOptions {
  /** Told once of each unreadable file kept aside. */
  onSetAside?: (notice: SetAsideNotice) => void;
  /** Starts a worker of the engine; tests give their own. */
  startWorker?: () => WorkerPort;
}

function startEngineWorker(): WorkerPort {
  return new Worker(new URL('./web_sqlite_worker.ts', import.meta.url), { type: 'module', name: 'chat-sqlite' });
}

/** One worker's requests and their answers. */
class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private broken: SqliteError | null = null;

  constructor(private readonly worker: WorkerPort) {
    worker.addEventListener('message', (event) => {
      const answer = (event as MessageEvent<WorkerAnswer>).data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(new Error(answer.message));
    });
    // A worker that cannot load (or dies) fails every call, now and later.
    worker.addEventListener('error', (event) => {
      const detail = (event as { message?: unknown }).message;
      this.fail(new SqliteError(`the SQLite worker failed: ${typeof detail === 'string' && detail !== '' ? detail : 'it could not start'}`));
    });
  }

  private fail(error: SqliteError): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  call<Op extends WorkerCall['op']>(request: Extract<WorkerCall, { op: Op }>): Promise<WorkerAnswers[Op]> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<WorkerAnswers[Op]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new SqliteError('the database is closed'));
  }
}

export class WebSqliteConnection implements SqliteConnection {
  constructor(private readonly client: WorkerClient) {}

  private async ask<T>(what: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw error instanceof SqliteError ? error : sqliteFailure(what, error);
    }
  }

  execute(sql: string): Promise<void> {
    return this.ask('execute', async () => void (await this.client.call({ op: 'execute', sql })));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.ask('run', () => this.client.call({ op: 'run', sql, params: [...params] }));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { columns, values } = await this.ask('query', () => this.client.call({ op: 'query', sql, params: [...params] }));
    return values.map((row) => {
      const named: SqlRow = {};
      columns.forEach((column, i) => (named[column] = row[i] ?? null));
      return named;
    });
  }

  begin(): Promise<void> {
    return this.execute('BEGIN');
  }

  commit(): Promise<void> {
    return this.execute('COMMIT');
  }

  rollback(): Promise<void> {
    return this.execute('ROLLBACK');
  }

  async close(): Promise<void> {
    try {
      await this.ask('close', () => this.client.call({ op: 'close' }));
    } finally {
      this.client.terminate();
    }
  }
}

export class WebSqliteDriver implements SqliteDriver {
  private readonly onSetAside: (notice: SetAsideNotice) => void;
  private readonly startWorker: () => WorkerPort;

  constructor(options: WebSqliteDriverOptions = {}) {
    this.onSetAside = options.onSetAside ?? (() => {});
    this.startWorker = options.startWorker ?? startEngineWorker;
  }

  async open({ name }: OpenOptions): Promise<SqliteConnection> {
    const file = pluginFileName(name);
    let client = new WorkerClient(this.startWorker());
    let opened: OpenAnswer;
    try {
      opened = await client.call({ op: 'open', file, setAside: false });
      if (opened.unreadable !== null) {
        const reason = opened.unreadable;
        // A fresh worker, so that nothing of the unreadable file stays open while it is moved.
        client.terminate();
        client = new WorkerClient(this.startWorker());
        opened = await client.call({ op: 'open', file, setAside: true });
        this.onSetAside({ file, keptAs: opened.keptAs, reason });
        if (opened.unreadable !== null) throw new Error(opened.unreadable);
      }
    } catch (error) {
      client.terminate();
      throw sqliteFailure(`opening ${name}`, error);
    }
    return new WebSqliteConnection(client);
  }
}
