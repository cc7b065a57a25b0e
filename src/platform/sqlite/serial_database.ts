// Turns an engine's connection into the app's database handle. Every call is
// queued, one after another, so that a transaction really runs alone: the
// app's screens and the reply pipeline call in from many places at once, and
// on one connection a statement of theirs would otherwise land inside
// someone else's transaction.
import type { OpenOptions, RunResult, SqlRow, SqlValue, SqliteConnection, SqliteDatabase, SqliteDriver, SqliteStatements } from './sqlite_database.ts';
import { SqliteError, sqliteFailure } from './sqlite_database.ts';

export class SerialDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly connection: SqliteConnection) {}

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    // The queue goes on after a failure; the failure itself reaches the caller through `next`.
    this.tail = next.catch(() => undefined);
    return next;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.connection.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.query(sql, params));
  }

  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const connection = this.connection;
      await connection.begin();
      try {
        const result = await work({ run: (sql, params = []) => connection.run(sql, params), query: (sql, params = []) => connection.query(sql, params) });
        await connection.commit();
        return result;
      } catch (error) {
        // Also after a failed commit, which can leave the transaction open.
        try {
          await connection.rollback();
        } catch (rollbackError) {
          console.error('rollback failed', rollbackError);
        }
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.connection.close());
  }
}

export interface OpenDatabaseOptions extends OpenOptions {
  /** Runs once when the file is new (its schema version was below `version`). */
  onCreate?: () => void;
}

/** Opens the file, stamps a new one with the schema version, and gives the queued handle. */
export async function openDatabase(driver: SqliteDriver, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const { name, version, onCreate } = options;
  if (!Number.isInteger(version) || version < 1) throw new SqliteError(`not a schema version: ${version}`);
  const connection = await driver.open({ name, version });
  try {
    const [row] = await connection.query('PRAGMA user_version');
    const current = Number(row?.user_version ?? 0);
    if (current < version) {
      // A pragma takes no bound parameter; the version is an integer checked above.
      await connection.execute(`PRAGMA user_version = ${version}`);
      onCreate?.();
    }
  } catch (error) {
    await connection.close().catch((closeError: unknown) => console.error('closing a database that failed to open', closeError));
    throw sqliteFailure(`opening ${name}`, error);
  }
  return new SerialDatabase(connection);
}
