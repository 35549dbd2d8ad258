import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';

// The web build's preferences: the plugin's browser store in local storage (jsdom), which every tab
// of the app writes.

const prefix = 'CapacitorStorage.';

/** Another tab stores `value` under `key` (none removes it), and this tab hears of it. */
function elsewhere(key: string, value: string | null): void {
  const oldValue = localStorage.getItem(prefix + key);
  if (value === null) localStorage.removeItem(prefix + key);
  else localStorage.setItem(prefix + key, value);
  window.dispatchEvent(
    new StorageEvent('storage', { key: prefix + key, oldValue, newValue: value, storageArea: localStorage }),
  );
}

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem(`${prefix}LocalStorageEnabled`, 'true');
  localStorage.setItem(`${prefix}SessionType`, 'app');
  SharedPreferencesManager.replaceBackend(capacitorPreferencesBackend);
  await SharedPreferencesManager.init();
});

describe("another tab's preferences", () => {
  it('are read at the next read, removals too', async () => {
    elsewhere('CustomFieldNotifications', 'false');
    elsewhere('SessionType', null);
    expect(SharedPreferencesManager.appSettings.notificationsSettings.customFieldNotificationsActive).toBe(
      false,
    );
    expect(await SharedPreferencesManager.getSessionType()).toBeUndefined();
  });

  it('are read again after a clear of the whole storage', async () => {
    localStorage.clear();
    localStorage.setItem(`${prefix}AlertsSound`, 'ra2');
    localStorage.setItem(`${prefix}LocalStorageEnabled`, 'false');
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
    await vi.waitFor(() => expect(SharedPreferencesManager.appSettings.localStorageEnabled).toBe(false));
    expect(SharedPreferencesManager.appSettings.notificationsSettings.alertsSound).toBe('ra2');
    expect(await SharedPreferencesManager.getSessionType()).toBeUndefined();
  });
});
