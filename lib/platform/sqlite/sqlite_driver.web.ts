import { DatabaseImageSaver } from './database_image_saver';
import { IndexedDbImageStore } from './indexed_db_image_store';
import { SqlJsDriver } from './sql_js_driver';
import type { SqliteDriver } from './sqlite_driver';

// The page's spare time, where the browser tells it, but not much later: a closed app keeps only what
// was saved. A moment later where there is no such time.
function whenIdle(save: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => save(), { timeout: 300 });
  else setTimeout(save, 0);
}

/**
 * The browser keeps the database in memory (sql.js) and its image in IndexedDB under the file's
 * name; the image is saved in a quiet moment once the writes pause, never during a scroll, and at
 * once when the page is hidden.
 */
export async function openWebSqliteDriver(fileName: string): Promise<SqliteDriver> {
  const store = new IndexedDbImageStore(fileName);
  // The stored image is read while the WebAssembly module compiles.
  const [sqlJs, image] = await Promise.all([
    Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm-browser.wasm?url')]).then(
      ([{ default: initSqlJs }, { default: wasmUrl }]) => initSqlJs({ locateFile: () => wasmUrl }),
    ),
    store.load(),
  ]);
  const driver = new SqlJsDriver(new sqlJs.Database(image));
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
