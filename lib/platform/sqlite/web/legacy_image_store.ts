const storeName = 'images';
const imageKey = 'image';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The transaction was aborted'));
  });
}

/**
 * The whole database image that earlier versions of the web build kept in IndexedDB under the file's
 * name. It is read once, to carry it over, and then removed, or set aside under another key when it
 * cannot be used.
 */
export class LegacyImageStore {
  private connection?: Promise<IDBDatabase | undefined>;

  constructor(private readonly databaseName: string) {}

  /** The stored image, or undefined where there is none (or no IndexedDB). */
  async load(): Promise<Uint8Array | undefined> {
    const database = await this.open();
    if (!database) return undefined;
    const value = await request(
      database.transaction(storeName, 'readonly').objectStore(storeName).get(imageKey),
    );
    return value instanceof Uint8Array && value.byteLength > 0 ? value : undefined;
  }

  /** Removes the image once it has been carried over. */
  async remove(): Promise<void> {
    const database = await this.open();
    if (!database) return;
    const transaction = database.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).delete(imageKey);
    await completion(transaction);
  }

  /** Keeps the image under `key` instead, so that it is never carried over again nor lost. */
  async setAside(key: string): Promise<void> {
    const database = await this.open();
    if (!database) return;
    const transaction = database.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    const value = await request(store.get(imageKey));
    if (value !== undefined) {
      store.put(value, key);
      store.delete(imageKey);
    }
    await completion(transaction);
  }

  close(): void {
    void this.connection?.then((database) => database?.close());
    this.connection = undefined;
  }

  // Opening never creates the database: a start without an earlier image leaves none behind.
  private open(): Promise<IDBDatabase | undefined> {
    this.connection ??= new Promise<IDBDatabase | undefined>((resolve) => {
      let opening: IDBOpenDBRequest;
      try {
        opening = indexedDB.open(this.databaseName);
      } catch {
        resolve(undefined);
        return;
      }
      opening.onupgradeneeded = () => opening.transaction?.abort();
      opening.onsuccess = () => {
        const database = opening.result;
        if (database.objectStoreNames.contains(storeName)) resolve(database);
        else {
          database.close();
          resolve(undefined);
        }
      };
      // No database of that name, or a browser that refuses IndexedDB: nothing to carry over.
      opening.onerror = () => resolve(undefined);
      opening.onblocked = () => resolve(undefined);
    });
    return this.connection;
  }
}
