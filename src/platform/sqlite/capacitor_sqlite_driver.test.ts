/*
 * Checks the phone driver through the same path the app takes: openDatabase opens it, and
 * SerialDatabase queues statements onto its connection. A fake plugin writes each call into one
 * shared log, so the tests compare the exact order of opening, stamping, statements and
 * transaction steps. Failures are followed from the text the plugin throws to the SqliteError the
 * caller gets. The last tests cover how a file name becomes a plugin name.
 */
import { describe, expect, it } from 'vitest';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { CapacitorSqliteDriver, type SqlitePluginAccess } from './capacitor_sqlite_driver.ts';
import { pluginDatabaseName, pluginFileName } from './plugin_names.ts';
import { openDatabase } from './serial_database.ts';
import { SqliteError } from './sqlite_database.ts';

// A stand-in for the plugin that records every call in order.
function fakePlugin(options: { existing?: boolean; failRun?: string } = {}) {
  const calls: string[] = [];
  const db = {
    // Reporting a closed database makes the driver call open, for a retrieved connection as well
    // as for a created one.
    isDBOpen: async () => ({ result: false }),
    open: async () => void calls.push('open'),
    execute: async (sql: string, transaction?: boolean) => {
      calls.push(`execute ${sql} wrap=${transaction}`);
      return { changes: { changes: 0 } };
    },
    run: async (sql: string, values: unknown[], transaction?: boolean) => {
      // Throws a bare string rather than an Error, before anything is logged, so a failed run
      // leaves no entry in the log.
      if (options.failRun && sql.includes(options.failRun)) throw 'Run: UNIQUE constraint failed';
      calls.push(`run ${sql} ${JSON.stringify(values)} wrap=${transaction}`);
      return { changes: { changes: 1, lastId: 7 } };
    },
    query: async (sql: string) => {
      calls.push(`query ${sql}`);
      // Version 0 makes each open look like a new file, so openDatabase stamps the version.
      return { values: sql.startsWith('PRAGMA') ? [{ user_version: 0 }] : [{ id: 1 }] };
    },
    beginTransaction: async () => (calls.push('begin'), {}),
    commitTransaction: async () => (calls.push('commit'), {}),
    rollbackTransaction: async () => (calls.push('rollback'), {}),
  };
  const plugin: SqlitePluginAccess = {
    checkConnectionsConsistency: async () => ({ result: true }),
    isConnection: async () => ({ result: options.existing === true }),
    createConnection: async (name: string, _encrypted: boolean, _mode: string, version: number) => {
      calls.push(`create ${name} v${version}`);
      return db as unknown as SQLiteDBConnection;
    },
    retrieveConnection: async (name: string) => {
      calls.push(`retrieve ${name}`);
      return db as unknown as SQLiteDBConnection;
    },
    closeConnection: async (name: string) => void calls.push(`close ${name}`),
  };
  return { plugin, calls };
}

describe('CapacitorSqliteDriver', () => {
  it('opens the plugin database named after the file and sends each statement unwrapped, inside the app\'s own transactions', async () => {
    const { plugin, calls } = fakePlugin();
    const db = await openDatabase(new CapacitorSqliteDriver(plugin), { name: 'chat.db', version: 1 });
    await db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 1 }]);
    await db.transaction(async (tx) => {
      await tx.run('UPDATE t SET v = ?', ['b']);
      await tx.run('DELETE FROM t WHERE id = ?', [2]);
    });
    await db.close();
    // Opening accounts for the first four entries, the version stamp included. The wrap=false
    // entries matter most between begin and commit, where wrapping by the plugin would start a
    // second transaction inside the app's own.
    expect(calls).toEqual([
      'create chat v1',
      'open',
      'query PRAGMA user_version',
      'execute PRAGMA user_version = 1 wrap=false',
      'run INSERT INTO t (v) VALUES (?) ["a"] wrap=false',
      'query SELECT id FROM t',
      'begin',
      'run UPDATE t SET v = ? ["b"] wrap=false',
      'run DELETE FROM t WHERE id = ? [2] wrap=false',
      'commit',
      'close chat',
    ]);
  });

  it('takes up a connection left from an earlier start', async () => {
    const { plugin, calls } = fakePlugin({ existing: true });
    const db = await openDatabase(new CapacitorSqliteDriver(plugin), { name: 'chat.db', version: 1 });
    await db.run('DELETE FROM t');
    expect(calls.filter((c) => /^(create|retrieve)/.test(c))).toEqual(['retrieve chat']);
  });

  it('turns what the plugin throws into an SqliteError and rolls back', async () => {
    const { plugin, calls } = fakePlugin({ failRun: 'INSERT' });
    const db = await openDatabase(new CapacitorSqliteDriver(plugin), { name: 'chat.db', version: 1 });
    // Drops the entries from opening, leaving only those of the transaction.
    calls.length = 0;
    const failure = db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['x']));
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
    // The first "run: " is added by sqliteFailure; the rest is the plugin's text unchanged. Both
    // expectations look at the same promise, so the transaction runs only once.
    await expect(failure).rejects.toThrow('run: Run: UNIQUE constraint failed');
    expect(calls).toEqual(['begin', 'rollback']);
  });

  it.each([
    ['chat.db', 'chat', 'chatSQLite.db'],
    ['chat', 'chat', 'chatSQLite.db'],
  ])('names the plugin database of %s "%s", kept in the file %s', (file, name, pluginFile) => {
    expect(pluginDatabaseName(file)).toBe(name);
    expect(pluginFileName(file)).toBe(pluginFile);
  });

  it('refuses an empty database name', () => {
    // Cutting ".db" off leaves an empty name, which is refused before any plugin call could use
    // it.
    expect(() => pluginDatabaseName('.db')).toThrow(SqliteError);
  });
});
