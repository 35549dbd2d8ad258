import type { DatabaseImageStore } from './database_image_store';

const storeName = 'images';
const imageKey = 'image';

/**
 * Keeps a database image in IndexedDB. Each save is one put in one transaction, which IndexedDB
 * commits whole or not at all, so a failed save never leaves a half-written image.
 */
export class IndexedDbImageStore implements DatabaseImageStore {
  private connection?: Promise<IDBDatabase>;

  constructor(private readonly databaseName: string) {}

  async load(): Promise<Uint8Array | undefined> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const request = database.transaction(storeName, 'readonly').objectStore(storeName).get(imageKey);
      request.onsuccess = () => resolve(request.result instanceof Uint8Array ? request.result : undefined);
      request.onerror = () => reject(request.error);
    });
  }

  async save(image: Uint8Array): Promise<void> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).put(image, imageKey);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('Saving the database image was aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.connection = undefined;
      throw error;
    });
    return this.connection;
  }
}
