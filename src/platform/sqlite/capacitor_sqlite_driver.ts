// The SQLite engine of the phone shell: the community SQLite plugin, which
// runs the platform's SQLite on a file in the app's databases directory and
// writes it as SQLite does.
//
// The plugin names its files itself: the database "chat" is the file
// "chatSQLite.db". Transactions are the app's own (begin, commit, rollback),
// so every statement is sent with the plugin's own wrapping turned off.
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { OpenOptions, RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqlite_database.ts';
import { sqliteFailure } from './sqlite_database.ts';
import { pluginDatabaseName } from './plugin_names.ts';

/** The plugin calls this driver makes; the plugin's `SQLiteConnection` has them all. */
export type SqlitePluginAccess = Pick<
  SQLiteConnection,
  'createConnection' | 'isConnection' | 'retrieveConnection' | 'closeConnection' | 'checkConnectionsConsistency'
>;

export class CapacitorSqliteConnection implements SqliteConnection {
  constructor(
    private readonly db: Pick<SQLiteDBConnection, 'run' | 'query' | 'execute' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'>,
    private readonly closeFile: () => Promise<void>,
  ) {}

  async execute(sql: string): Promise<void> {
    try {
      await this.db.execute(sql, false);
    } catch (error) {
      throw sqliteFailure('execute', error);
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    let answer;
    try {
      answer = await this.db.run(sql, [...params], false);
    } catch (error) {
      throw sqliteFailure('run', error);
    }
    return { changes: answer.changes?.changes ?? 0, lastId: answer.changes?.lastId ?? 0 };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    try {
      const answer = await this.db.query(sql, [...params]);
      return (answer.values ?? []) as SqlRow[];
    } catch (error) {
      throw sqliteFailure('query', error);
    }
  }

  async begin(): Promise<void> {
    try {
      await this.db.beginTransaction();
    } catch (error) {
      throw sqliteFailure('begin', error);
    }
  }

  async commit(): Promise<void> {
    try {
      await this.db.commitTransaction();
    } catch (error) {
      throw sqliteFailure('commit', error);
    }
  }

  async rollback(): Promise<void> {
    try {
      await this.db.rollbackTransaction();
    } catch (error) {
      throw sqliteFailure('rollback', error);
    }
  }

  close(): Promise<void> {
    return this.closeFile();
  }
}

export class CapacitorSqliteDriver implements SqliteDriver {
  constructor(private readonly plugin: SqlitePluginAccess) {}

  async open({ name: fileName, version }: OpenOptions): Promise<SqliteConnection> {
    const name = pluginDatabaseName(fileName);
    let db: SQLiteDBConnection;
    try {
      // A connection left over from an earlier start in this process (a reload of the web view) is taken again.
      await this.plugin.checkConnectionsConsistency();
      const exists = (await this.plugin.isConnection(name, false)).result === true;
      db = exists
        ? await this.plugin.retrieveConnection(name, false)
        : await this.plugin.createConnection(name, false, 'no-encryption', version, false);
      if ((await db.isDBOpen()).result !== true) await db.open();
    } catch (error) {
      throw sqliteFailure(`opening ${fileName}`, error);
    }
    return new CapacitorSqliteConnection(db, () =>
      this.plugin.closeConnection(name, false).catch((error: unknown) => Promise.reject(sqliteFailure(`closing ${fileName}`, error))),
    );
  }
}
