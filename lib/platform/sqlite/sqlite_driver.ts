import { Capacitor } from '@capacitor/core';
import { IndexedDbImageStore } from './indexed_db_image_store';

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
}

export type TransactionStep = 'begin' | 'commit' | 'rollback';

export type SqliteDriverOpener = (fileName: string) => Promise<SqliteDriver>;

/**
 * Opens `fileName` through the native plugin on devices, and elsewhere as a WebAssembly image kept in
 * the browser's durable storage. Both are loaded on demand.
 */
async function openPlatformSqliteDriver(fileName: string): Promise<SqliteDriver> {
  if (Capacitor.isNativePlatform()) {
    const { openNativeSqliteDriver } = await import('./sqlite_driver.native');
    return openNativeSqliteDriver(fileName);
  }
  // The small store comes with the app's script, so the image is read while the driver's code loads.
  const store = new IndexedDbImageStore(fileName);
  const image = store.load();
  image.catch(() => undefined);
  const { openWebSqliteDriver } = await import('./sqlite_driver.web');
  return openWebSqliteDriver(fileName, { store, image });
}

// Openings started ahead of the database's first statement; the first open of the file takes its own.
const earlyOpenings = new Map<string, Promise<SqliteDriver>>();

/**
 * Starts opening the app's database file `fileName` now (on the web: loading sql.js, compiling its
 * WebAssembly and reading the stored image), so that it is open by the time the first statement needs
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
 * When that one failed (its stored image could not be read, say), the file is opened again as usual:
 * an early failure never stands for an empty database.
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
