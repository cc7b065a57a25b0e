// The SQLite engine of the phone shell and the browser: the community SQLite
// plugin. On a phone it runs the platform's SQLite on a file in the app's
// databases directory; in a browser its web layer (the jeep-sqlite element,
// sql.js inside) keeps the file in IndexedDB, and the file is written back to
// IndexedDB after every change that is not inside a transaction and after
// every commit.
//
// The plugin names its files itself: the database "chat" is the file
// "chatSQLite.db". Transactions are the app's own (begin, commit, rollback),
// so every statement is sent with the plugin's own wrapping turned off.
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { OpenOptions, RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDriver } from './sqlite_database.ts';
import { SqliteError, sqliteFailure } from './sqlite_database.ts';

/** The plugin name of a database file name: "chat.db" is the plugin's "chat". */
export function pluginDatabaseName(fileName: string): string {
  const name = fileName.endsWith('.db') ? fileName.slice(0, -3) : fileName;
  if (name === '') throw new SqliteError(`not a database file name: ${JSON.stringify(fileName)}`);
  return name;
}

/** The plugin calls this driver makes; the plugin's `SQLiteConnection` has them all. */
export type SqlitePluginAccess = Pick<
  SQLiteConnection,
  'createConnection' | 'isConnection' | 'retrieveConnection' | 'closeConnection' | 'checkConnectionsConsistency'
>;

export class CapacitorSqliteConnection implements SqliteConnection {
  private inTransaction = false;

  constructor(
    private readonly db: Pick<SQLiteDBConnection, 'run' | 'query' | 'execute' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'>,
    /** Writes the file back where the engine keeps it only in memory (the browser); nothing on a phone. */
    private readonly persist: () => Promise<void>,
    private readonly closeFile: () => Promise<void>,
  ) {}

  private async afterWrite(): Promise<void> {
    if (!this.inTransaction) await this.persist();
  }

  async execute(sql: string): Promise<void> {
    try {
      await this.db.execute(sql, false);
    } catch (error) {
      throw sqliteFailure('execute', error);
    }
    await this.afterWrite();
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    let answer;
    try {
      answer = await this.db.run(sql, [...params], false);
    } catch (error) {
      throw sqliteFailure('run', error);
    }
    await this.afterWrite();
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
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    try {
      await this.db.commitTransaction();
    } catch (error) {
      throw sqliteFailure('commit', error);
    }
    this.inTransaction = false;
    await this.persist();
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    try {
      await this.db.rollbackTransaction();
    } catch (error) {
      throw sqliteFailure('rollback', error);
    }
  }

  async close(): Promise<void> {
    await this.persist();
    await this.closeFile();
  }
}

export class CapacitorSqliteDriver implements SqliteDriver {
  constructor(
    private readonly plugin: SqlitePluginAccess,
    /** Writes the named database back to its store (the browser layer); absent on a phone. */
    private readonly saveToStore?: (database: string) => Promise<void>,
  ) {}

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
    const save = this.saveToStore;
    return new CapacitorSqliteConnection(
      db,
      save ? () => save(name).catch((error: unknown) => Promise.reject(sqliteFailure(`saving ${fileName}`, error))) : () => Promise.resolve(),
      () => this.plugin.closeConnection(name, false).catch((error: unknown) => Promise.reject(sqliteFailure(`closing ${fileName}`, error))),
    );
  }
}
