import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import {
  browserLocalStorage,
  type LocalStorageChange,
  watchLocalStorage,
} from '../../platform/browser_storage/local_storage_changes';

/** A key that another tab of the app changed, with its new value (undefined: removed). */
export type PreferenceChange = LocalStorageChange;

/** The platform's key-value store of texts, as the preferences manager uses it. */
export interface PreferencesBackend {
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` with each change another tab of the app makes, or with null when any value may
   * have changed; returns what stops the calls. A device runs one instance of the app: no calls.
   */
  watch?(listener: (change: PreferenceChange | null) => void): () => void;
}

// Where the web build of the plugin keeps the values: local storage, under its default group's prefix.
const webPrefix = 'CapacitorStorage.';

function watchWebStorage(listener: (change: PreferenceChange | null) => void): () => void {
  const storage = Capacitor.isNativePlatform() ? undefined : browserLocalStorage();
  return storage ? watchLocalStorage(storage, webPrefix, listener) : () => undefined;
}

/** The device's preferences (UserDefaults, SharedPreferences; localStorage on the web). */
export const capacitorPreferencesBackend: PreferencesBackend = {
  async entries() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const { value } = values[index];
      if (value !== null) entries.set(key, value);
    });
    return entries;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  watch: watchWebStorage,
};

/** Keeps everything in memory; for tests, and a fresh store on every run. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async entries(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
