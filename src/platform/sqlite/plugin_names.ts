// How the phone plugin names a database and its file. The browser build
// keeps its file under the same name, so both platforms hold "chatSQLite.db".
import { SqliteError } from './sqlite_database.ts';

/** The plugin name of a database file name: "chat.db" is the plugin's "chat". */
export function pluginDatabaseName(fileName: string): string {
  const name = fileName.endsWith('.db') ? fileName.slice(0, -3) : fileName;
  if (name === '') throw new SqliteError(`not a database file name: ${JSON.stringify(fileName)}`);
  return name;
}

/** The file the plugin keeps a database in: "chat.db" is "chatSQLite.db" (the browser build names its file alike). */
export function pluginFileName(fileName: string): string {
  return `${pluginDatabaseName(fileName)}SQLite.db`;
}
