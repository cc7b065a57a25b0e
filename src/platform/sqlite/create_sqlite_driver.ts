// The SQLite engine of the platform the app runs on: the plugin on a phone,
// the plugin's web layer in a browser. The plugin is loaded only when the
// database is first opened, so it stays out of the start-up bundle.
import { isNativePlatform } from '../native_platform.ts';
import { CapacitorSqliteDriver } from './capacitor_sqlite_driver.ts';
import type { SqliteDriver } from './sqlite_database.ts';

export async function createSqliteDriver(): Promise<SqliteDriver> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (isNativePlatform()) return new CapacitorSqliteDriver(sqlite);
  const { prepareWebStore } = await import('./web_sqlite_store.ts');
  await prepareWebStore(sqlite);
  return new CapacitorSqliteDriver(sqlite, (database) => sqlite.saveToStore(database));
}
