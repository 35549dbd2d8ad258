import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { SqlJsDriver } from '../../../lib/platform/sqlite/sql_js_driver';
import { AppDatabase } from '../../../lib/src/database/app_database';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** A real SQLite database in memory, optionally opened from a saved image. */
export async function openSqlJs(image?: Uint8Array): Promise<Database> {
  sqlJs ??= initSqlJs();
  const { Database } = await sqlJs;
  return new Database(image);
}

export interface TestDatabase {
  database: AppDatabase;
  driver: SqlJsDriver;
  /** Rows as SQLite stores them, keyed by column, for checking what was written. */
  stored(sql: string): Record<string, unknown>[];
}

/** A fresh cache database over its own SQLite, optionally opened from a saved image. */
export async function openTestDatabase(image?: Uint8Array): Promise<TestDatabase> {
  const sqlite = await openSqlJs(image);
  const driver = new SqlJsDriver(sqlite);
  return {
    database: AppDatabase.forTesting(async () => driver),
    driver,
    stored(sql) {
      const [result] = sqlite.exec(sql);
      if (!result) return [];
      return result.values.map((row) => Object.fromEntries(result.columns.map((name, i) => [name, row[i]])));
    },
  };
}
