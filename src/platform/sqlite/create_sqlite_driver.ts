// The SQLite engine of the platform the app runs on: the plugin's native
// SQLite on a phone, SQLite in a worker on the origin's private file system
// in a browser. Either is loaded only when the database is first opened, so
// it stays out of the start-up bundle.
import { isNativePlatform } from '../native_platform.ts';
import type { SqliteDriver } from './sqlite_database.ts';
import type { WebSqliteDriverOptions } from './web_sqlite_driver.ts';

export type SqliteDriverOptions = Pick<WebSqliteDriverOptions, 'onSetAside'>;

export async function createSqliteDriver(options: SqliteDriverOptions = {}): Promise<SqliteDriver> {
  if (isNativePlatform()) {
    const [{ CapacitorSQLite, SQLiteConnection }, { CapacitorSqliteDriver }] = await Promise.all([
      import('@capacitor-community/sqlite'),
      import('./capacitor_sqlite_driver.ts'),
    ]);
    return new CapacitorSqliteDriver(new SQLiteConnection(CapacitorSQLite));
  }
  const { WebSqliteDriver } = await import('./web_sqlite_driver.ts');
  return new WebSqliteDriver(options);
}
