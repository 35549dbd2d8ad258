/*
 * Runs inside the page: opens the IndexedDB database, reads its one `image` record and resolves
 * with its bytes as a string, or with an empty string when there is none.
 */
import type { Page } from '@playwright/test';

// The text of the database image kept in IndexedDB; SQLite stores texts as they are.
export function storedImageText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('app_database.db');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          // Asking for a missing store would throw in this callback and leave the promise pending.
          if (!database.objectStoreNames.contains('images')) return resolve('');
          const reading = database.transaction('images').objectStore('images').get('image');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () =>
            resolve(
              reading.result instanceof Uint8Array ? new TextDecoder('latin1').decode(reading.result) : '',
            );
        };
      }),
  );
}
