import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { CapacitorSqliteDriver } from './capacitor_sqlite_driver';
import type { SqliteDriver } from './sqlite_driver';

/**
 * Opens the database through the native plugin, which keeps its files in the app's data folder
 * and names them after the database with its own suffix ("app_database" becomes "app_databaseSQLite.db").
 */
export async function openNativeSqliteDriver(fileName: string): Promise<SqliteDriver> {
  const name = fileName.replace(/\.db$/, '');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const exists = consistent && ((await sqlite.isConnection(name, false)).result ?? false);
  const connection = exists
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  return new CapacitorSqliteDriver(connection);
}
