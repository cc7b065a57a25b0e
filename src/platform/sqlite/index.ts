// The SQLite database: its interface, the engines behind it and the factory.
export {
  SqliteError,
  type OpenOptions,
  type RunResult,
  type SqlRow,
  type SqlValue,
  type SqliteConnection,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteStatements,
} from './sqlite_database.ts';
export { SerialDatabase, openDatabase, type OpenDatabaseOptions } from './serial_database.ts';
export { pluginDatabaseName, pluginFileName } from './plugin_names.ts';
export { createSqliteDriver, type SqliteDriverOptions } from './create_sqlite_driver.ts';
export type { SetAsideNotice } from './web_sqlite_driver.ts';
