import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import {
  browserLocalStorage,
  type LocalStorageChange,
  watchLocalStorage,
} from '../../platform/browser_storage/local_storage_changes';

/** A store of secret texts. */
export interface SecureStorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Calls `listener` with each change another tab of the app makes, in order, or with null when any
   * entry may have changed; returns what stops the calls. A device runs one instance of the app: no
   * calls.
   */
  watch?(listener: (change: LocalStorageChange | null) => void): () => void;
}

// One set of options for every call: after the first unlock (a background start can read the token),
// this device only, never synchronised through iCloud. Android has one mode, the Keystore.
const sync = false;
const access = KeychainAccess.afterFirstUnlockThisDeviceOnly;

/** The keychain on iOS, the Keystore-backed store on Android. */
export const nativeSecureStorageBackend: SecureStorageBackend = {
  async get(key) {
    const value = await SecureStorage.get(key, false, sync);
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => SecureStorage.set(key, value, false, sync, access),
  async remove(key) {
    await SecureStorage.remove(key, sync);
  },
  clear: () => SecureStorage.clear(sync),
};

const webPrefix = 'SecureStorage.';

/**
 * The web has no secure store. The entries live in the origin's local storage, which every tab of the
 * app shares and which keeps them through reloads and restarts until they are removed, as a device's
 * store does; where the browser offers no local storage, in this tab's memory.
 */
export class WebSecureStorageBackend implements SecureStorageBackend {
  private readonly memory = new Map<string, string>();

  /** `storage` null: the browser offers none. */
  constructor(private readonly storage: Storage | null = browserLocalStorage() ?? null) {}

  async get(key: string): Promise<string | null> {
    if (!this.storage) return this.memory.get(key) ?? null;
    return this.storage.getItem(webPrefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.storage) this.memory.set(key, value);
    else this.storage.setItem(webPrefix + key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.storage) this.memory.delete(key);
    else this.storage.removeItem(webPrefix + key);
  }

  async clear(): Promise<void> {
    const storage = this.storage;
    if (!storage) {
      this.memory.clear();
      return;
    }
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(webPrefix)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  }

  watch(listener: (change: LocalStorageChange | null) => void): () => void {
    return this.storage ? watchLocalStorage(this.storage, webPrefix, listener) : () => undefined;
  }
}
