import { Capacitor } from '@capacitor/core';

/** A value as SQLite stores it; this app keeps no blobs. */
export type SqlValue = string | number | null;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** SQLite's last inserted row id after the statement. */
  lastInsertRowId: number;
}

/**
 * One SQLite database. Statements run one at a time, in the order in which they were issued;
 * values are bound, never spliced into the text.
 */
export interface SqliteDriver {
  /** Runs a statement that returns no rows (writes, schema, pragmas that set). */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs a statement that returns rows; each row lists its values in result-column order. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
}

/**
 * Opens the app's database file `fileName`: through the native plugin on devices, as a
 * WebAssembly image kept in the browser's durable storage elsewhere. Both are loaded on demand.
 */
export async function openSqliteDriver(fileName: string): Promise<SqliteDriver> {
  if (Capacitor.isNativePlatform()) {
    const { openNativeSqliteDriver } = await import('./sqlite_driver.native');
    return openNativeSqliteDriver(fileName);
  }
  const { openWebSqliteDriver } = await import('./sqlite_driver.web');
  return openWebSqliteDriver(fileName);
}
