import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A store of secret texts. */
export interface SecureStorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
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
 * The web has no secure store: the token lives only as long as the tab (sessionStorage), never in
 * localStorage, so it is not left on a shared computer.
 */
export class SessionSecureStorageBackend implements SecureStorageBackend {
  private readonly memory = new Map<string, string>();

  private get storage(): Storage | undefined {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  }

  async get(key: string): Promise<string | null> {
    const storage = this.storage;
    if (!storage) return this.memory.get(key) ?? null;
    return storage.getItem(webPrefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    const storage = this.storage;
    if (!storage) this.memory.set(key, value);
    else storage.setItem(webPrefix + key, value);
  }

  async remove(key: string): Promise<void> {
    const storage = this.storage;
    if (!storage) this.memory.delete(key);
    else storage.removeItem(webPrefix + key);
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
}
