// The SQLite engine of the browser build: a worker of the page runs SQLite
// on the origin's private file system (web_sqlite_worker.ts); this side
// turns its answers into the app's connection. The file keeps the name the
// phone plugin gives it ("chat.db" is "chatSQLite.db").
//
// A file that SQLite cannot read is never replaced quietly: it is kept aside
// under a new name, the caller is told once (`onSetAside`), and the store
// starts afresh. That is so when the file is opened (SQLite reads it whole
// then) and when a later statement finds it damaged.
//
// The worker is the page's to restart: one that ends (it crashed, or was
// given up on after a deadline) fails the calls it had, and the next call
// starts a fresh one, which opens the file again. A transaction never goes
// on in a fresh worker: what the ended one had begun fails, and the journal
// it left undoes it.
import { pluginFileName } from './plugin_names.ts';
import { isUnreadableCode, type OpenAnswer, type WorkerAnswer, type WorkerAnswers, type WorkerCall } from './web_sqlite_protocol.ts';
import type { OpenOptions, RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqlite_database.ts';
import { SqlTransactions, SqliteError, SqliteTimeoutError, sqliteFailure } from './sqlite_database.ts';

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

/** How the page learns that a worker ended: told once, when the lock the worker holds for its life comes free. */
export type LifeWatch = (lockName: string, ended: () => void) => void;

export interface WebSqliteDriverOptions {
  /** Told once of each unreadable file kept aside. */
  onSetAside?: (notice: SetAsideNotice) => void;
  /** Starts a worker of the engine; tests give their own. */
  startWorker?: () => WorkerPort;
  /** Watches a worker's life; the page's Web Locks unless given. */
  watchLife?: LifeWatch;
  /** How long a request may wait to be begun, and then take. */
  limits?: RequestLimits;
}

function startEngineWorker(): WorkerPort {
  return new Worker(new URL('./web_sqlite_worker.ts', import.meta.url), { type: 'module', name: 'chat-sqlite' });
}

function watchLifeByLock(lockName: string, ended: () => void): void {
  if (typeof navigator === 'undefined' || !navigator.locks) return;
  // Granted only once the worker that holds it has ended.
  void navigator.locks.request(lockName, () => ended());
}

let lives = 0;
const lifeLockName = (): string => `chat-sqlite-life:${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${++lives}`;

/** How long a request may wait for the worker to begin it, and then take. */
export interface RequestLimits {
  waitMs: number;
  runMs: number;
}

// A request waits for the turn on the file (another tab may hold it) and
// for this worker; a few seconds of that means something is stuck. Once
// begun it may take longer: a large delete is slow where the files live in
// memory (a private window).
const DEFAULT_LIMITS: RequestLimits = { waitMs: 5000, runMs: 60_000 };

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout> | null;
  runMs: number;
}

/** One worker's requests and their answers; past a request's limits, the worker is ended and every request fails. */
class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private brokenBy: SqliteError | null = null;

  constructor(
    private readonly worker: WorkerPort,
    private readonly limits: RequestLimits,
  ) {
    worker.addEventListener('message', (event) => {
      const answer = (event as MessageEvent<WorkerAnswer>).data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      if (waiting.timer !== null) clearTimeout(waiting.timer);
      if ('started' in answer) {
        waiting.timer = Number.isFinite(waiting.runMs) ? this.limit(waiting.runMs, `the SQLite worker did not end a request within ${waiting.runMs} ms`) : null;
        return;
      }
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(Object.assign(new Error(answer.message), { code: answer.code }));
    });
    // A worker that cannot load (or dies) fails every call, now and later.
    worker.addEventListener('error', (event) => {
      const detail = (event as { message?: unknown }).message;
      this.fail(new SqliteError(`the SQLite worker failed: ${typeof detail === 'string' && detail !== '' ? detail : 'it could not start'}`));
    });
  }

  private limit(ms: number, message: string): ReturnType<typeof setTimeout> {
    return setTimeout(() => this.terminate(new SqliteTimeoutError(message)), ms);
  }

  get broken(): boolean {
    return this.brokenBy !== null;
  }

  /** Fails every call, now and later. */
  fail(error: SqliteError): void {
    this.brokenBy ??= error;
    for (const waiting of this.pending.values()) {
      if (waiting.timer !== null) clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this.pending.clear();
  }

  /** Sends a request; with `limited` false it may wait and take as long as it does (it changes nothing on the file). */
  call<Op extends WorkerCall['op']>(request: Extract<WorkerCall, { op: Op }>, limited = true): Promise<WorkerAnswers[Op]> {
    if (this.brokenBy) return Promise.reject(this.brokenBy);
    const id = this.nextId++;
    return new Promise<WorkerAnswers[Op]>((resolve, reject) => {
      const { waitMs, runMs } = this.limits;
      const timer = limited ? this.limit(waitMs, `the chat store was busy: a request waited ${waitMs} ms`) : null;
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, timer, runMs: limited ? runMs : Infinity });
      this.worker.postMessage({ ...request, id });
    });
  }

  terminate(reason: SqliteError = new SqliteError('the database is closed')): void {
    this.worker.terminate();
    this.fail(reason);
  }
}

/** Whether the page is out of sight; a hidden page's worker gives the store up after each unit of work. */
const pageHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

export class WebSqliteConnection extends SqlTransactions {
  private client: WorkerClient | null;
  private starting: Promise<WorkerClient> | null = null;
  /** The worker a transaction under way began in: its statements go there or fail, never to a fresh one. */
  private txClient: WorkerClient | null = null;
  private closed = false;
  private readonly onVisibility = (event: Event): void => {
    const hidden = event.type === 'freeze' || event.type === 'pagehide' || pageHidden();
    if (this.client && !this.client.broken) void this.client.call({ op: 'visibility', hidden }, false).catch(() => undefined);
  };

  constructor(
    private readonly start: () => Promise<WorkerClient>,
    client: WorkerClient,
  ) {
    super();
    this.client = client;
    if (typeof document !== 'undefined') {
      for (const type of ['visibilitychange', 'freeze', 'resume', 'pagehide', 'pageshow']) document.addEventListener(type, this.onVisibility);
      // pagehide and pageshow come to the window.
      for (const type of ['pagehide', 'pageshow']) window.addEventListener(type, this.onVisibility);
    }
  }

  /** The worker to call: the one there is, or a fresh one when it ended. */
  private current(): Promise<WorkerClient> {
    if (this.closed) return Promise.reject(new SqliteError('the database is closed'));
    if (this.client && !this.client.broken) return Promise.resolve(this.client);
    this.client = null;
    this.starting ??= this.start()
      .then((client) => {
        this.client = client;
        return client;
      })
      .finally(() => {
        this.starting = null;
      });
    return this.starting;
  }

  private async ask<Op extends WorkerCall['op']>(what: string, request: Extract<WorkerCall, { op: Op }>, client?: WorkerClient): Promise<WorkerAnswers[Op]> {
    try {
      return await (client ?? this.txClient ?? (await this.current())).call(request);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // Damage found after the open: the next worker's open reads the file
      // whole again and keeps it aside when it finds it damaged too (only
      // then: another tab may have kept it aside and started afresh already).
      if (typeof code === 'number' && isUnreadableCode(code)) this.abandon(sqliteFailure(what, error));
      throw error instanceof SqliteError ? error : sqliteFailure(what, error);
    }
  }

  /** Ends the worker: whatever it is doing fails, and the next call starts a fresh one. */
  private abandon(reason: SqliteError): void {
    this.client?.terminate(reason);
    this.client = null;
  }

  execute(sql: string): Promise<void> {
    return this.ask('execute', { op: 'execute', sql }).then(() => undefined);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.ask('run', { op: 'run', sql, params: [...params] });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { columns, values } = await this.ask('query', { op: 'query', sql, params: [...params] });
    return values.map((row) => {
      const named: SqlRow = {};
      columns.forEach((column, i) => (named[column] = row[i] ?? null));
      return named;
    });
  }

  override async begin(): Promise<void> {
    this.txClient = await this.current();
    try {
      await super.begin();
    } catch (error) {
      this.txClient = null;
      throw error;
    }
  }

  override async commit(): Promise<void> {
    if (!this.txClient) throw new SqliteError('commit: no transaction is under way');
    await super.commit();
    this.txClient = null;
  }

  override async rollback(): Promise<void> {
    const client = this.txClient;
    try {
      // A worker that ended took its transaction with it: its journal undoes it.
      if (client && !client.broken) await super.rollback();
    } finally {
      this.txClient = null;
    }
  }

  async close(): Promise<void> {
    if (typeof document !== 'undefined') {
      for (const type of ['visibilitychange', 'freeze', 'resume', 'pagehide', 'pageshow']) document.removeEventListener(type, this.onVisibility);
      for (const type of ['pagehide', 'pageshow']) window.removeEventListener(type, this.onVisibility);
    }
    const client = this.client;
    this.closed = true;
    this.client = null;
    if (!client || client.broken) return;
    try {
      await this.ask('close', { op: 'close' }, client);
    } finally {
      client.terminate();
    }
  }
}

export class WebSqliteDriver implements SqliteDriver {
  private readonly onSetAside: (notice: SetAsideNotice) => void;
  private readonly startWorker: () => WorkerPort;
  private readonly watchLife: LifeWatch;
  private readonly limits: RequestLimits;

  constructor(options: WebSqliteDriverOptions = {}) {
    this.onSetAside = options.onSetAside ?? (() => {});
    this.startWorker = options.startWorker ?? startEngineWorker;
    this.watchLife = options.watchLife ?? watchLifeByLock;
    this.limits = options.limits ?? DEFAULT_LIMITS;
  }

  async open({ name }: OpenOptions): Promise<SqliteConnection> {
    const file = pluginFileName(name);
    const client = await this.startClient(name, file);
    return new WebSqliteConnection(() => this.startClient(name, file), client);
  }

  /** A worker with the file open in it (an unreadable file kept aside first), or a failure within the limits. */
  private async startClient(name: string, file: string): Promise<WorkerClient> {
    let client: WorkerClient | null = null;
    try {
      client = new WorkerClient(this.startWorker(), this.limits);
      const life = lifeLockName();
      let opened: OpenAnswer = await client.call({ op: 'open', file, setAside: false, life });
      if (opened.unreadable !== null) {
        const reason = opened.unreadable;
        // A fresh worker, so that nothing of the unreadable file stays open while it is moved.
        client.terminate();
        client = new WorkerClient(this.startWorker(), this.limits);
        opened = await client.call({ op: 'open', file, setAside: true, life });
        this.onSetAside({ file, keptAs: opened.keptAs, reason });
        if (opened.unreadable !== null) throw new Error(opened.unreadable);
      }
      const watched = client;
      this.watchLife(life, () => watched.fail(new SqliteError('the SQLite worker ended')));
      if (pageHidden()) void client.call({ op: 'visibility', hidden: true }, false).catch(() => undefined);
      return client;
    } catch (error) {
      client?.terminate();
      throw sqliteFailure(`opening ${name}`, error);
    }
  }
}
