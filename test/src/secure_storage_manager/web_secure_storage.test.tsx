import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSecureStorageBackend } from '../../../lib/src/secure_storage_manager/secure_storage_backend';
import { SecureStorageManager } from '../../../lib/src/secure_storage_manager/secure_storage_manager';
import { tokenStoredElsewhere } from './other_tab';

// The browser's store of the token, in the browser's own local and session storage (jsdom).

const key = 'SecureStorage.AuthenticationToken';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  SecureStorageManager.replaceBackend(new WebSecureStorageBackend());
});

describe('the web store', () => {
  it('keeps the token in the local storage every tab shares, for a reload or another tab to find', async () => {
    localStorage.setItem('CapacitorStorage.SessionType', 'app');
    await SecureStorageManager.storeAuthenticationToken('token-1');

    // Another tab, or this one after a reload: a store of its own over the same storage.
    SecureStorageManager.replaceBackend(new WebSecureStorageBackend());
    expect(await SecureStorageManager.getAuthenticationToken()).toBe('token-1');
    expect([localStorage.getItem(key), sessionStorage.length]).toEqual(['token-1', 0]);

    await SecureStorageManager.clearStorage();
    expect(await SecureStorageManager.getAuthenticationToken()).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.SessionType')).toBe('app');
  });
});

describe("another tab's change", () => {
  let heard: [string | null, string | null][];
  let stop: () => void;

  beforeEach(() => {
    heard = [];
    stop = SecureStorageManager.onChangedElsewhere((token, previous) => heard.push([token, previous]));
  });
  afterEach(() => stop());

  it('is told once each, in order, with the token this tab knew before', async () => {
    await SecureStorageManager.storeAuthenticationToken('guest-token');
    tokenStoredElsewhere(null);
    tokenStoredElsewhere('member-token');
    await vi.waitFor(() =>
      expect(heard).toEqual([
        [null, 'guest-token'],
        ['member-token', null],
      ]),
    );
  });

  const backFromCache = () => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));

  it.each([
    [
      'a clear of the whole storage',
      () => {
        localStorage.clear();
        window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
      },
      [[null, 'member-token']],
    ],
    [
      'a return from the back-forward cache after a log-out',
      () => {
        localStorage.removeItem(key);
        backFromCache();
      },
      [[null, 'member-token']],
    ],
    [
      // Its steps unknown, it may have been a log-out and another log-in.
      'a return from the back-forward cache to another token',
      () => {
        localStorage.setItem(key, 'other-token');
        backFromCache();
      },
      [
        [null, 'member-token'],
        ['other-token', null],
      ],
    ],
  ])('seen through %s is read from the store', async (_, change, told) => {
    await SecureStorageManager.storeAuthenticationToken('member-token');
    change();
    await vi.waitFor(() => expect(heard).toEqual(told));
  });

  it('of another entry, or to the token this tab knows, is not told', async () => {
    await SecureStorageManager.storeAuthenticationToken('member-token');
    localStorage.setItem('CapacitorStorage.AlertsSound', 'ra2');
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: 'CapacitorStorage.AlertsSound',
        newValue: 'ra2',
        storageArea: localStorage,
      }),
    );
    tokenStoredElsewhere('member-token');
    // A change told after these shows that they were heard and passed over.
    tokenStoredElsewhere(null);
    await vi.waitFor(() => expect(heard).toEqual([[null, 'member-token']]));
  });
});
