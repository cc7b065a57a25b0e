// The SQLite engine for Node (unit tests and the benchmark): sql.js, SQLite
// built to WebAssembly, so nothing is compiled at install. Files live in
// memory; closing one keeps its bytes, so opening the same name again reads
// what was written, as a file on a phone would.
import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic } from 'sql.js';
import type { OpenOptions, RunResult, SqlRow, SqlValue, SqliteDriver } from './sqlite_database.ts';
import { SqlTransactions, SqliteError, sqliteFailure } from './sqlite_database.ts';

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

export class SqlJsConnection extends SqlTransactions {
  private open = true;

  constructor(
    /** The engine's own handle, for measuring queries without the app's layers. */
    readonly database: Database,
    private readonly onClose: (bytes: Uint8Array) => void,
  ) {
    super();
  }

  private guard<T>(what: string, action: () => T): Promise<T> {
    if (!this.open) return Promise.reject(new SqliteError(`${what}: the database is closed`));
    try {
      return Promise.resolve(action());
    } catch (error) {
      return Promise.reject(sqliteFailure(what, error));
    }
  }

  execute(sql: string): Promise<void> {
    return this.guard('execute', () => {
      this.database.exec(sql);
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.guard('run', () => {
      this.database.run(sql, [...params]);
      const changes = this.database.getRowsModified();
      const [result] = this.database.exec('SELECT last_insert_rowid()');
      return { changes, lastId: Number(result?.values[0]?.[0] ?? 0) };
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.guard('query', () => {
      const statement = this.database.prepare(sql);
      try {
        statement.bind([...params]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.open = false;
    this.onClose(this.database.export());
    this.database.close();
    return Promise.resolve();
  }
}

export class SqlJsDriver implements SqliteDriver {
  /** The bytes of every file closed so far, by name. */
  readonly files = new Map<string, Uint8Array>();
  /** The connection most recently opened, by name. */
  readonly opened = new Map<string, SqlJsConnection>();

  async open({ name }: OpenOptions): Promise<SqlJsConnection> {
    const SQL = await loadEngine();
    const saved = this.files.get(name);
    const connection = new SqlJsConnection(new SQL.Database(saved ?? null), (bytes) => this.files.set(name, bytes));
    this.opened.set(name, connection);
    return connection;
  }
}
