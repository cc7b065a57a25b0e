// The page's side of the browser engine, against stand-in workers that answer
// as the real one does: what happens to an unreadable file, to a worker that
// cannot start, is stuck or ends, and to a transaction whose worker ended.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from './serial_database.ts';
import { SqliteError } from './sqlite_database.ts';
import { WebSqliteDriver, type SetAsideNotice, type WorkerPort } from './web_sqlite_driver.ts';
import type { OpenAnswer, WorkerRequest } from './web_sqlite_protocol.ts';

type Answerer = (request: WorkerRequest) => unknown;

/** Answered as never begun. */
const HOLD = Symbol('hold');

/** A worker whose answers `answer` gives (a thrown error fails the call); it records what it was asked. */
function standInWorker(answer: Answerer, log: string[]): WorkerPort {
  // Listeners are kept by event type, but only the "message" ones are ever called here. The error
  // listener the driver registers is stored and stays silent.
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  return {
    addEventListener: ((type: string, listener: (event: unknown) => void) => {
      (listeners[type] ??= []).push(listener);
    }) as WorkerPort['addEventListener'],
    postMessage: ((request: WorkerRequest) => {
      // Logged when the request is posted, not when it is answered, so the log also shows requests
      // that are held for ever.
      log.push(request.op === 'open' ? `open setAside=${request.setAside}` : request.op);
      // Answering in a microtask keeps the reply asynchronous, as a real worker's is, and needs no
      // timer. The tests that fake the clock can therefore open a database without advancing it.
      queueMicrotask(() => {
        let data;
        try {
          const value = answer(request);
          // A request the worker never gets to (it waits for the turn, say).
          if (value === HOLD) return;
          data = { id: request.id, ok: true, value };
        } catch (error) {
          // The error's code travels beside its message because the driver decides by a numeric
          // code whether to give the worker up. An error without one arrives as null and leaves
          // the worker running.
          data = { id: request.id, ok: false, message: (error as Error).message, code: (error as { code?: number }).code ?? null };
        }
        // The begun notice must come before the answer: it swaps the request's wait timer for its
        // run timer, and the answer then clears that one and settles the call. After the answer
        // the request is no longer pending, and the notice would be ignored.
        for (const listener of listeners.message ?? []) listener({ data: { id: request.id, started: true } });
        for (const listener of listeners.message ?? []) listener({ data });
      });
    }) as WorkerPort['postMessage'],
    terminate: () => void log.push('terminate'),
  };
}

/**
 * The defaults describe a readable file with nothing kept aside; a test overrides only the field
 * it is about.
 */
const opened = (answer: Partial<OpenAnswer> = {}): OpenAnswer => ({ unreadable: null, keptAs: null, ...answer });

function engineAnswers(open: (setAside: boolean) => OpenAnswer): Answerer {
  return (request) => {
    switch (request.op) {
      case 'open':
        return open(request.setAside);
      case 'query':
        return request.sql.startsWith('PRAGMA') ? { columns: ['user_version'], values: [[1]] } : { columns: [], values: [] };
      case 'run':
        return { changes: 1, lastId: 4 };
      default:
        // Covers execute, close and visibility, whose answers the connection does not look at.
        return null;
    }
  };
}

describe('WebSqliteDriver', () => {
  it('opens the file under the plugin\'s name and ends its worker when closed', async () => {
    const log: string[] = [];
    const files: string[] = [];
    const driver = new WebSqliteDriver({
      startWorker: () =>
        standInWorker((request) => {
          // The shared log leaves the file name out of an open, so it is collected separately.
          if (request.op === 'open') files.push(request.file);
          return engineAnswers(() => opened())(request);
        }, log),
    });
    const db = await openDatabase(driver, { name: 'chat.db', version: 1 });
    expect(await db.run('INSERT INTO t (v) VALUES (?)', ['a'])).toEqual({ changes: 1, lastId: 4 });
    await db.close();
    expect(files).toEqual(['chatSQLite.db']);
    // The query comes from openDatabase, before the test's own run. On closing, the worker is
    // asked to close first and is terminated only once it has answered.
    expect(log).toEqual(['open setAside=false', 'query', 'run', 'close', 'terminate']);
  });

  it('keeps an unreadable file aside in a fresh worker, tells of it once, and goes on with a new file', async () => {
    const log: string[] = [];
    const notices: SetAsideNotice[] = [];
    const driver = new WebSqliteDriver({
      onSetAside: (notice) => notices.push(notice),
      // Called once per worker, so both workers write to one log. They answer alike, and only the
      // setAside flag of the request decides which open succeeds.
      startWorker: () =>
        standInWorker(
          engineAnswers((setAside) => (setAside ? opened({ keptAs: 'chatSQLite.db.unreadable-x' }) : opened({ unreadable: 'file is not a database' }))),
          log,
        ),
    });
    const db = await openDatabase(driver, { name: 'chat.db', version: 1 });
    await db.query('SELECT 1');
    expect(log).toEqual(['open setAside=false', 'terminate', 'open setAside=true', 'query', 'query']);
    // The notice joins two answers: the reason is from the first worker's open, the kept name from
    // the second's.
    expect(notices).toEqual([{ file: 'chatSQLite.db', keptAs: 'chatSQLite.db.unreadable-x', reason: 'file is not a database' }]);
  });

  it('fails the open when even the fresh file cannot be read, after telling what was kept', async () => {
    const log: string[] = [];
    const onSetAside = vi.fn();
    // Both opens report the file unreadable, so the driver gives its notice after the second one
    // and only then throws.
    const driver = new WebSqliteDriver({ onSetAside, startWorker: () => standInWorker(engineAnswers(() => opened({ unreadable: 'disk I/O error' })), log) });
    // One promise serves both expectations below. Opening again for the second would start two
    // more workers and give a second notice.
    const failure = openDatabase(driver, { name: 'chat.db', version: 1 });
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
    await expect(failure).rejects.toThrow('opening chat.db: disk I/O error');
    expect(onSetAside).toHaveBeenCalledTimes(1);
    expect(log.at(-1)).toBe('terminate');
  });

  it('turns an engine\'s refusal into an SqliteError saying what was being done', async () => {
    const answer = engineAnswers(() => opened());
    const driver = new WebSqliteDriver({
      startWorker: () =>
        standInWorker((request) => {
          // Thrown without a code, so the refusal fails this call alone and the worker is kept.
          if (request.op === 'run') throw new Error('UNIQUE constraint failed: session.id');
          return answer(request);
        }, []),
    });
    const db = await openDatabase(driver, { name: 'chat.db', version: 1 });
    const failure = db.run('INSERT INTO session (id) VALUES (?)', ['c2c_1']);
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
    await expect(failure).rejects.toThrow('run: UNIQUE constraint failed: session.id');
  });

  it('fails the open, instead of waiting for ever, when the worker cannot start', async () => {
    const driver = new WebSqliteDriver({
      startWorker: () => {
        // Only error listeners are kept, and posting anything fires them. The open is thus
        // rejected by the worker's error event, not by running into the wait limit.
        const listeners: ((event: unknown) => void)[] = [];
        return {
          addEventListener: ((type: string, listener: (event: unknown) => void) => {
            if (type === 'error') listeners.push(listener);
          }) as WorkerPort['addEventListener'],
          postMessage: (() => queueMicrotask(() => listeners.forEach((l) => l({ message: 'failed to fetch' })))) as WorkerPort['postMessage'],
          terminate: () => {},
        };
      },
    });
    await expect(openDatabase(driver, { name: 'chat.db', version: 1 })).rejects.toThrow(/opening chat\.db: .*SQLite worker/);
  });
});

describe('WebSqliteConnection when its worker is stuck or ends', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A driver whose workers are numbered in the log ("w1 run"), answering through `answer(worker, request)`; each worker's life can be ended. */
  function numberedWorkers(answer: (worker: number, request: WorkerRequest) => unknown) {
    const log: string[] = [];
    // Filled only after a successful open, under the life name sent with it. A Map keeps insertion
    // order, so the last entry belongs to the newest worker that opened the file.
    const lives = new Map<string, () => void>();
    const notices: SetAsideNotice[] = [];
    let started = 0;
    const driver = new WebSqliteDriver({
      limits: { waitMs: 1000, runMs: 60_000 },
      onSetAside: (notice) => notices.push(notice),
      watchLife: (name, ended) => lives.set(name, ended),
      startWorker: () => {
        const n = ++started;
        const worker = standInWorker((request) => answer(n, request), []);
        // The original method is taken before it is replaced below; calling worker.postMessage
        // inside the replacement would call itself without end.
        const post = worker.postMessage.bind(worker);
        worker.postMessage = ((request: WorkerRequest) => {
          // An execute is logged by its SQL, so that BEGIN, and any commit or rollback, can be
          // told apart.
          log.push(`w${n} ${request.op === 'execute' ? request.sql : request.op}`);
          post(request);
        }) as WorkerPort['postMessage'];
        worker.terminate = () => void log.push(`w${n} terminate`);
        return worker;
      },
    });
    /** Ends the life of the newest worker, as a crash would. */
    const endNewest = () => [...lives.values()].at(-1)!();
    return { driver, log, notices, endNewest };
  }

  it('fails a request the worker has not begun within the wait, ends that worker, and starts a fresh one for the next call', async () => {
    // The clock is faked before the open, so that every limit the driver sets runs on it.
    vi.useFakeTimers();
    const { driver, log } = numberedWorkers((worker, request) => (worker === 1 && request.op === 'query' && request.sql === 'SELECT stuck' ? HOLD : engineAnswers(() => opened())(request)));
    const db = await openDatabase(driver, { name: 'chat.db', version: 1 });
    const stuck = db.query('SELECT stuck');
    // The expectation is attached before the clock moves; otherwise the query would be rejected
    // with no handler in place.
    const failed = expect(stuck).rejects.toThrow(/busy: a request waited 1000 ms/);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(await db.run('INSERT INTO t (v) VALUES (?)', ['a'])).toEqual({ changes: 1, lastId: 4 });
    // The second worker gets no version query: a restart only repeats the driver's open, while
    // openDatabase ran once.
    expect(log).toEqual(['w1 open', 'w1 query', 'w1 query', 'w1 terminate', 'w2 open', 'w2 run']);
  });

  it('lets a request the worker has begun take longer than the wait', async () => {
    vi.useFakeTimers();
    let finish: (() => void) | null = null;
    const listeners: ((event: unknown) => void)[] = [];
    const driver = new WebSqliteDriver({
      limits: { waitMs: 1000, runMs: 60_000 },
      watchLife: () => {},
      startWorker: () => ({
        addEventListener: ((type: string, listener: (event: unknown) => void) => {
          if (type === 'message') listeners.push(listener);
        }) as WorkerPort['addEventListener'],
        postMessage: ((request: WorkerRequest) => {
          const value = engineAnswers(() => opened())(request);
          const send = (data: unknown) => listeners.forEach((l) => l({ data }));
          queueMicrotask(() => {
            send({ id: request.id, started: true });
            // The run is reported as begun but its answer is held back until the test calls
            // finish; other requests are answered at once.
            if (request.op === 'run') finish = () => send({ id: request.id, ok: true, value });
            else send({ id: request.id, ok: true, value });
          });
        }) as WorkerPort['postMessage'],
        terminate: () => {},
      }),
    });
    const db = await openDatabase(driver, { name: 'chat.db', version: 1 });
    const slow = db.run('DELETE FROM msg');
    // 5000 ms is past the 1000 ms wait but within the 60,000 ms run limit, so the call survives
    // only if the begun notice replaced the first timer.
    await vi.advanceTimersByTimeAsync(5000);
    finish!();
    await expect(slow).resolves.toEqual({ changes: 1, lastId: 4 });
  });

  it('fails what an ended worker had and starts a fresh one for the next call; a transaction it had never goes on in the fresh one', async () => {
    const { driver, log, endNewest } = numberedWorkers((_, request) => engineAnswers(() => opened())(request));
    const db = await openDatabase(driver, { name: 'chat.db', version: 1 });
    const transaction = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['first']);
      // Marks the first worker's client as broken without terminating it, hence no "w1 terminate"
      // in the log. The second insert is refused before it is posted, because a transaction's
      // statements stay bound to the worker it began in.
      endNewest();
      await tx.run('INSERT INTO t (v) VALUES (?)', ['second']);
    });
    await expect(transaction).rejects.toThrow('the SQLite worker ended');
    // The failed transaction has let go of its worker by now, so this call is free to start the
    // second one.
    await db.run('INSERT INTO t (v) VALUES (?)', ['after']);
    // Nothing of the transaction reached the fresh worker: no second insert, no commit, no rollback.
    expect(log).toEqual(['w1 open', 'w1 query', 'w1 BEGIN', 'w1 run', 'w2 open', 'w2 run']);
  });

  it('ends the worker when a statement finds the file damaged; the fresh worker\'s open keeps the file aside and says so', async () => {
    const { driver, log, notices } = numberedWorkers((worker, request) => {
      // The numeric code is what makes the connection end the worker; the same message without it
      // would only fail the query.
      if (worker === 1 && request.op === 'query' && request.sql === 'SELECT deep') throw Object.assign(new Error('database disk image is malformed'), { code: 11 });
      // Worker 2 finds the file damaged on its plain open, so the driver starts worker 3 with
      // setAside true, and that one reports the kept name.
      return engineAnswers((setAside) => (worker === 2 ? opened({ unreadable: '*** in database main *** Tree 4 page 20: btreeInitPage() returns error code 11' }) : opened({ keptAs: setAside ? 'chatSQLite.db.unreadable-x' : null })))(request);
    });
    const db = await openDatabase(driver, { name: 'chat.db', version: 1 });
    await expect(db.query('SELECT deep')).rejects.toThrow('query: database disk image is malformed');
    await db.query('SELECT 1');
    // The failed query is not repeated. The next call alone causes everything from "w2 open" on:
    // the plain open, its termination, the open that keeps the file aside, and then the query
    // itself.
    expect(log).toEqual(['w1 open', 'w1 query', 'w1 query', 'w1 terminate', 'w2 open', 'w2 terminate', 'w3 open', 'w3 query']);
    expect(notices).toEqual([{ file: 'chatSQLite.db', keptAs: 'chatSQLite.db.unreadable-x', reason: '*** in database main *** Tree 4 page 20: btreeInitPage() returns error code 11' }]);
  });
});
