/*
 * Runs the queued database handle and openDatabase against real SQLite, through the sql.js driver,
 * so constraints, rollbacks and version stamps are the engine's own. The driver keeps a closed
 * file's bytes in memory, which lets a test close a database, open the same name again and see
 * what was really committed. A new driver before each test means no file carries over from one to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from './serial_database.ts';
import { SqlJsDriver } from './sql_js_driver.ts';
import { SqliteError } from './sqlite_database.ts';

const TABLE = 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)';

let driver: SqlJsDriver;

async function openWithTable() {
  const db = await openDatabase(driver, { name: 'test.db', version: 1 });
  await db.run(TABLE);
  return db;
}

beforeEach(() => {
  driver = new SqlJsDriver();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SerialDatabase', () => {
  it('binds parameters, gives the inserted row id and the rows as objects', async () => {
    const db = await openWithTable();
    // Spliced into the statement, this text would end the literal and drop the table; bound, it
    // comes back unchanged as the value.
    const tricky = "x'); DROP TABLE t; --";
    const { lastId, changes } = await db.run('INSERT INTO t (v) VALUES (?)', [tricky]);
    expect({ lastId, changes }).toEqual({ lastId: 1, changes: 1 });
    await db.run('INSERT INTO t (v) VALUES (?)', ['second']);
    expect(await db.query('SELECT id, v FROM t ORDER BY id LIMIT ? OFFSET ?', [1, 0])).toEqual([{ id: 1, v: tricky }]);
  });

  it('commits a transaction that resolves and rolls back one that fails, passing the failure on', async () => {
    const db = await openWithTable();
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['undone']);
        // The row 'kept' already holds id 1, so this insert fails after 'undone' has gone in, and
        // the rollback has something to remove.
        await tx.run('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'clashes with the first row']);
      }),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    // The queue goes on after a failure.
    await db.run('INSERT INTO t (v) VALUES (?)', ['after']);
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('rolls back a transaction whose commit fails, so later statements are not caught in it', async () => {
    const db = await openWithTable();
    await db.run('PRAGMA foreign_keys = ON');
    await db.run('CREATE TABLE child (parent INTEGER REFERENCES t (id) DEFERRABLE INITIALLY DEFERRED)');
    // The missing parent is found only at the commit.
    await expect(db.transaction((tx) => tx.run('INSERT INTO child (parent) VALUES (?)', [99]))).rejects.toThrow(/FOREIGN KEY constraint failed/);
    await db.run('INSERT INTO t (v) VALUES (?)', ['after']);
    await db.close();
    const again = await openDatabase(driver, { name: 'test.db', version: 1 });
    // Reading after a reopen shows what reached the file: 'after' was committed on its own and the
    // child row is gone.
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'after' }]);
    expect(await again.query('SELECT parent FROM child')).toEqual([]);
  });

  it('holds back statements made while a transaction waits, so its rollback does not take them along', async () => {
    const db = await openWithTable();
    let fail: (error: Error) => void = () => {};
    const held = new Promise<never>((_, reject) => (fail = reject));
    const transaction = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['inside']);
      await held;
    });
    // Not awaited, because the transaction ahead in the queue cannot end until fail is called
    // below; awaiting here would hang the test.
    const outside = db.run('INSERT INTO t (v) VALUES (?)', ['outside']);
    const seen = db.query('SELECT v FROM t');
    fail(new Error('the work failed'));
    await expect(transaction).rejects.toThrow('the work failed');
    await outside;
    // Had the insert run between begin and rollback, 'outside' would have been undone too and the
    // list would be empty.
    expect(await seen).toEqual([{ v: 'outside' }]);
  });
});

describe('openDatabase', () => {
  it('stamps a new file with its version and runs the creation step only then', async () => {
    const driver = new SqlJsDriver();
    const onCreate = vi.fn();
    const first = await openDatabase(driver, { name: 'a.db', version: 1, onCreate });
    await first.run(TABLE);
    await first.run('INSERT INTO t (v) VALUES (?)', ['survives a reopen']);
    expect(await first.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await first.close();

    const again = await openDatabase(driver, { name: 'a.db', version: 1, onCreate });
    // The second open reads version 1, which is not below 1, so neither the stamp nor onCreate
    // runs again.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'survives a reopen' }]);
  });

  it('refuses a version that is not a whole number from 1', async () => {
    // Zero fails the lower bound and 1.5 the whole-number check, both before the driver is asked
    // to open anything.
    await expect(openDatabase(new SqlJsDriver(), { name: 'a.db', version: 0 })).rejects.toBeInstanceOf(SqliteError);
    await expect(openDatabase(new SqlJsDriver(), { name: 'a.db', version: 1.5 })).rejects.toBeInstanceOf(SqliteError);
  });

  it('fails with an SqliteError and closes the file when the engine refuses it', async () => {
    const driver = new SqlJsDriver();
    // Bytes that are no SQLite file.
    driver.files.set('bad.db', new TextEncoder().encode('not a database, only some text that is long enough'.repeat(20)));
    // The bytes are accepted on opening and refused by the first query, the one for user_version.
    // Catching the error as a value lets its class and its message both be checked.
    const error = await openDatabase(driver, { name: 'bad.db', version: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as Error).message).toMatch(/opening bad\.db: .*not a database/);
    // The driver's map still holds the connection after the failed open, so its closed state can
    // be seen from the rejected query.
    await expect(driver.opened.get('bad.db')!.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});
