import { DatabaseImageSaver } from './database_image_saver';
import { IndexedDbImageStore } from './indexed_db_image_store';
import { SqlJsDriver } from './sql_js_driver';
import type { SqliteDriver } from './sqlite_driver';

/**
 * The browser keeps the database in memory (sql.js) and its image in IndexedDB under the file's
 * name; the image is saved shortly after each write and at once when the page is hidden.
 */
export async function openWebSqliteDriver(fileName: string): Promise<SqliteDriver> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  const sqlJs = await initSqlJs({ locateFile: () => wasmUrl });
  const store = new IndexedDbImageStore(fileName);
  const driver = new SqlJsDriver(new sqlJs.Database(await store.load()));
  const saver = new DatabaseImageSaver(() => driver.exportImage(), store);
  driver.onWrite = () => saver.markDirty();

  const flush = () => {
    saver.flush().catch((error: unknown) => console.warn('Saving the database failed: ', error));
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
  return driver;
}
