import type { SqlJsStatic } from 'sql.js';
import { DatabaseImageSaver } from './database_image_saver';
import type { DatabaseImageStore } from './database_image_store';
import { IndexedDbImageStore } from './indexed_db_image_store';
import { SqlJsDriver } from './sql_js_driver';
import type { SqliteDriver } from './sqlite_driver';

// The page's spare time, where the browser tells it, but not much later: a closed app keeps only what
// was saved. A moment later where there is no such time.
function whenIdle(save: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => save(), { timeout: 300 });
  else setTimeout(save, 0);
}

function loadBundledSqlJs(): Promise<SqlJsStatic> {
  return Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm-browser.wasm?url')]).then(
    ([{ default: initSqlJs }, { default: wasmUrl }]) => initSqlJs({ locateFile: () => wasmUrl }),
  );
}

/** Where the web database comes from; tests give their own. */
export interface WebDatabaseSources {
  store?: DatabaseImageStore;
  /** The store's image, when its reading has already begun. */
  image?: Promise<Uint8Array | undefined>;
  loadSqlJs?: () => Promise<SqlJsStatic>;
}

/**
 * The browser keeps the database in memory (sql.js) and its image in IndexedDB under the file's
 * name; the image is saved in a quiet moment once the writes pause, never during a scroll, and at
 * once when the page is hidden. A stored image that cannot be read fails the opening: it never opens
 * as an empty database.
 */
export async function openWebSqliteDriver(
  fileName: string,
  { store = new IndexedDbImageStore(fileName), image, loadSqlJs = loadBundledSqlJs }: WebDatabaseSources = {},
): Promise<SqliteDriver> {
  // The stored image is read while the WebAssembly module compiles.
  const [sqlJs, stored] = await Promise.all([loadSqlJs(), image ?? store.load()]);
  const database = new sqlJs.Database(stored);
  // The file lives in this page's memory and is kept as a whole image taken between statements: no
  // other connection shares it, and no crash can leave it half-written. So SQLite keeps its lock and
  // its journal in memory instead of asking the file system for them at every statement.
  database.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF;');
  const driver = new SqlJsDriver(database);
  const saver = new DatabaseImageSaver(() => driver.exportImage(), store, { whenIdle });
  driver.onWrite = () => saver.markDirty();
  // Scroll events do not bubble; caught on the way down, every scrolling area holds the save off.
  document.addEventListener('scroll', () => saver.holdOff(), { capture: true, passive: true });

  const flush = () => {
    saver.flush().catch((error: unknown) => console.warn('Saving the database failed: ', error));
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
  return driver;
}
