import { Capacitor } from '@capacitor/core';
import type { DatabaseSchema } from './database_schema';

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
  /** Begins, commits or rolls back a transaction, in turn with the statements. */
  transaction(step: TransactionStep): Promise<void>;
  /**
   * Where the driver keeps the schema itself: makes the file hold `schema` (an empty file gets it, a
   * file of another shape is set aside and started anew) and keeps it so after any later new start.
   */
  applySchema?(schema: DatabaseSchema): Promise<void>;
}

export type TransactionStep = 'begin' | 'commit' | 'rollback';

export type SqliteDriverOpener = (fileName: string) => Promise<SqliteDriver>;

/**
 * Opens `fileName` through the native plugin on devices, and elsewhere in the browser's own file
 * system, through a worker. Both are loaded on demand.
 */
async function openPlatformSqliteDriver(fileName: string): Promise<SqliteDriver> {
  if (Capacitor.isNativePlatform()) {
    const { openNativeSqliteDriver } = await import('./sqlite_driver.native');
    return openNativeSqliteDriver(fileName);
  }
  const { openWebSqliteDriver } = await import('./sqlite_driver.web');
  return openWebSqliteDriver(fileName);
}

// Openings started ahead of the database's first statement; the first open of the file takes its own.
const earlyOpenings = new Map<string, Promise<SqliteDriver>>();

/**
 * Starts opening the app's database file `fileName` now (on the web: starting its worker, which
 * compiles SQLite's WebAssembly and opens the file), so that it is open by the time the first statement needs
 * it. The next `openSqliteDriver` of the file takes this opening; a failed one is left to it.
 */
export function openSqliteDriverEarly(
  fileName: string,
  open: SqliteDriverOpener = openPlatformSqliteDriver,
): void {
  if (earlyOpenings.has(fileName)) return;
  const opening = open(fileName);
  opening.catch(() => undefined);
  earlyOpenings.set(fileName, opening);
}

/**
 * Opens the app's database file `fileName`, or takes the opening that `openSqliteDriverEarly` started.
 * When that one failed, the file is opened again as usual: an early failure never stands for an
 * empty database.
 */
export async function openSqliteDriver(
  fileName: string,
  open: SqliteDriverOpener = openPlatformSqliteDriver,
): Promise<SqliteDriver> {
  const early = earlyOpenings.get(fileName);
  if (early) {
    earlyOpenings.delete(fileName);
    try {
      return await early;
    } catch (error: unknown) {
      console.warn('Opening the database early failed; opening it again: ', error);
    }
  }
  return open(fileName);
}
