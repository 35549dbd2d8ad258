import { Capacitor, registerPlugin } from '@capacitor/core';

/** The native side (ios/App/App/AppGroupStorePlugin.swift): a UserDefaults suite shared by the processes of one iOS app group. */
interface AppGroupStorePlugin {
  setGroup(options: { group: string }): Promise<void>;
  /** A null value removes the key from the group. */
  setString(options: { key: string; value: string | null }): Promise<void>;
}

let plugin: AppGroupStorePlugin | undefined;

// Registered on first use: only iOS has the native side.
function native(): AppGroupStorePlugin {
  plugin ??= registerPlugin<AppGroupStorePlugin>('AppGroupStore');
  return plugin;
}

/** Writes to the iOS app-group store; on every other platform there is no group and nothing is done. */
export class AppGroupStore {
  static get isAvailable(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  static async setGroup(group: string): Promise<void> {
    if (!AppGroupStore.isAvailable) return;
    await native().setGroup({ group });
  }

  static async setString(key: string, value: string | null | undefined): Promise<void> {
    if (!AppGroupStore.isAvailable) return;
    await native().setString({ key, value: value ?? null });
  }
}
