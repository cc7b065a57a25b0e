// The app's one view of an SQLite database file: statements with bound
// parameters, rows as plain objects, and transactions. The phone and browser
// implementation and the Node one used by tests and the benchmark give a
// `SqliteConnection`; `SerialDatabase` turns it into the handle the app uses.

/** A value bound to a "?" of a statement, or read from a column. */
export type SqlValue = string | number | null;

/** One row of a query, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The row id of the last row inserted on this connection. */
  lastId: number;
}

/** What one statement can do; the handle inside a transaction offers only these. */
export interface SqliteStatements {
  /** Runs one statement with its parameters bound, never spliced into the text. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query with its parameters bound and gives every row. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** An open database file as the app uses it. */
export interface SqliteDatabase extends SqliteStatements {
  /**
   * Runs `work` alone on the database inside one transaction: committed when
   * it resolves, rolled back when it fails, so nothing of it is left half
   * done. `work` must use only the handle it is given; the outer handle waits
   * until the transaction has ended.
   */
  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** One open file as an engine gives it: no queueing, transactions by hand. */
export interface SqliteConnection extends SqliteStatements {
  /** Runs statements that take no parameters (the schema). */
  execute(sql: string): Promise<void>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/** A connection whose transactions are SQLite's own statements, run as any other. */
export abstract class SqlTransactions implements SqliteConnection {
  abstract execute(sql: string): Promise<void>;
  abstract run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  abstract query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  abstract close(): Promise<void>;

  begin(): Promise<void> {
    return this.execute('BEGIN');
  }

  commit(): Promise<void> {
    return this.execute('COMMIT');
  }

  rollback(): Promise<void> {
    return this.execute('ROLLBACK');
  }
}

export interface OpenOptions {
  /** The file's name ("chat.db"). */
  name: string;
  /** The schema version; a file below it is taken as new and is stamped with it. */
  version: number;
}

export interface SqliteDriver {
  /** Opens the named file in the platform's databases place, creating it when missing. */
  open(options: OpenOptions): Promise<SqliteConnection>;
}

/** An engine refused a statement or the file could not be opened. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  /** SQLite's result code, when the engine gave one. */
  readonly code: number | null;
  constructor(message: string, options?: { cause?: unknown; code?: number | null }) {
    super(message, options);
    this.code = options?.code ?? null;
  }
}

/** A call was not begun, or did not end, within its time. */
export class SqliteTimeoutError extends SqliteError {
  constructor(message: string) {
    super(message);
  }
}

/** Whatever an engine threw (the phone plugin rejects with bare texts), as an SqliteError saying what was being done. */
export function sqliteFailure(what: string, error: unknown): SqliteError {
  const detail = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return new SqliteError(`${what}: ${detail}`, { cause: error, code: typeof code === 'number' ? code : null });
}
