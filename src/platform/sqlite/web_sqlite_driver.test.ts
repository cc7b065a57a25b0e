// The page's side of the browser engine, against stand-in workers that answer
// as the real one does: what happens to an unreadable file, and to a worker
// that cannot start.
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from './serial_database.ts';
import { SqliteError } from './sqlite_database.ts';
import { WebSqliteDriver, type SetAsideNotice, type WorkerPort } from './web_sqlite_driver.ts';
import type { OpenAnswer, WorkerRequest } from './web_sqlite_protocol.ts';

type Answerer = (request: WorkerRequest) => unknown;

/** A worker whose answers `answer` gives (a thrown error fails the call); it records what it was asked. */
function standInWorker(answer: Answerer, log: string[]): WorkerPort {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  return {
    addEventListener: ((type: string, listener: (event: unknown) => void) => {
      (listeners[type] ??= []).push(listener);
    }) as WorkerPort['addEventListener'],
    postMessage: ((request: WorkerRequest) => {
      log.push(request.op === 'open' ? `open setAside=${request.setAside}` : request.op);
      queueMicrotask(() => {
        let data;
        try {
          data = { id: request.id, ok: true, value: answer(request) };
        } catch (error) {
          data = { id: request.id, ok: false, message: (error as Error).message };
        }
        for (const listener of listeners.message ?? []) listener({ data });
      });
    }) as WorkerPort['postMessage'],
    terminate: () => void log.push('terminate'),
  };
}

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
          if (request.op === 'open') files.push(request.file);
          return engineAnswers(() => opened())(request);
        }, log),
    });
    const db = await openDatabase(driver, { name: 'chat.db', version: 1 });
    expect(await db.run('INSERT INTO t (v) VALUES (?)', ['a'])).toEqual({ changes: 1, lastId: 4 });
    await db.close();
    expect(files).toEqual(['chatSQLite.db']);
    expect(log).toEqual(['open setAside=false', 'query', 'run', 'close', 'terminate']);
  });

  it('keeps an unreadable file aside in a fresh worker, tells of it once, and goes on with a new file', async () => {
    const log: string[] = [];
    const notices: SetAsideNotice[] = [];
    const driver = new WebSqliteDriver({
      onSetAside: (notice) => notices.push(notice),
      startWorker: () =>
        standInWorker(
          engineAnswers((setAside) => (setAside ? opened({ keptAs: 'chatSQLite.db.unreadable-x' }) : opened({ unreadable: 'file is not a database' }))),
          log,
        ),
    });
    const db = await openDatabase(driver, { name: 'chat.db', version: 1 });
    await db.query('SELECT 1');
    expect(log).toEqual(['open setAside=false', 'terminate', 'open setAside=true', 'query', 'query']);
    expect(notices).toEqual([{ file: 'chatSQLite.db', keptAs: 'chatSQLite.db.unreadable-x', reason: 'file is not a database' }]);
  });

  it('fails the open when even the fresh file cannot be read, after telling what was kept', async () => {
    const log: string[] = [];
    const onSetAside = vi.fn();
    const driver = new WebSqliteDriver({ onSetAside, startWorker: () => standInWorker(engineAnswers(() => opened({ unreadable: 'disk I/O error' })), log) });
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
