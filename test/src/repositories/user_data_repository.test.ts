import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BroadcastListener } from '../../../lib/src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import type { BroadcastMessageData } from '../../../lib/src/broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { Department } from '../../../lib/src/database/entities/department_entity';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { UserDataRequests } from '../../../lib/src/network/user_data_requests';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import type { SecureStorageBackend } from '../../../lib/src/secure_storage_manager/secure_storage_backend';
import { SecureStorageManager } from '../../../lib/src/secure_storage_manager/secure_storage_manager';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { demo, startServiceKit } from '../network/service_kit';

const setup = startServiceKit();
const repository = () => UserDataRepository.instance;

const broadcasts: BroadcastMessageData[] = [];
const listener: BroadcastListener = {
  onMessageReceived: (_type, data) => {
    broadcasts.push(data ?? {});
  },
};

beforeEach(async () => {
  await setup.setUp();
  broadcasts.length = 0;
  BroadcastManager.instance.addListener(listener, [BroadcastMessageType.selectedDepartmentChanged]);
});
afterEach(() => BroadcastManager.instance.removeListener(listener));
afterAll(() => setup.tearDown());

/** A secure store whose writes wait until released, and which counts its reads. */
function slowStore(initial: string | null): SecureStorageBackend & { reads: number; release(): void } {
  let value = initial;
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    reads: 0,
    release: () => release(),
    async get() {
      this.reads += 1;
      return value;
    },
    async set(_key, next) {
      await gate;
      value = next;
    },
    async remove() {
      await gate;
      value = null;
    },
    async clear() {
      value = null;
    },
  };
}

describe('the session token', () => {
  it('is read from the secure store once, then answered from memory', async () => {
    const store = slowStore('stored-token');
    store.release();
    SecureStorageManager.replaceBackend(store);
    expect(await repository().authenticationToken).toBe('stored-token');
    expect(await repository().authenticationToken).toBe('stored-token');
    expect(store.reads).toBe(1);
  });

  it('is in effect at once after a set, while the store is still writing', async () => {
    const store = slowStore(null);
    SecureStorageManager.replaceBackend(store);
    repository().setAuthenticationToken('new-token');
    expect(await repository().authenticationToken).toBe('new-token');
    expect(store.reads).toBe(0);
    store.release();
  });

  it('is not brought back by a store read that a log-out overtook', async () => {
    const store = slowStore('old-token');
    store.release();
    SecureStorageManager.replaceBackend(store);
    const reading = repository().authenticationToken;
    repository().setAuthenticationToken(null);
    await reading;
    expect(await repository().isLoggedIn()).toBe(false);
  });

  it.each([
    ['no session', null, undefined, false, false],
    ['a guest', 'token', 'guest', true, false],
    ['a registered member', 'token', 'app', true, true],
    ['an empty token of a member', '', 'app', true, true],
    ['a token with an unknown type', 'token', 'kiosk', true, false],
    ['a member type without a token', null, 'app', false, false],
  ])('tells %s apart', async (_, token, type, loggedIn, registered) => {
    if (token !== null) repository().setAuthenticationToken(token);
    if (type) await SharedPreferencesManager.setSessionType(type);
    expect(await repository().isLoggedIn()).toBe(loggedIn);
    expect(await repository().isRegisteredUser).toBe(registered);
  });

  it('a fresh install is logged out, and logged in but no member after a guest log-in', async () => {
    expect(await repository().isLoggedIn()).toBe(false);
    await UserDataRequests.loginGuest();
    expect(await repository().isLoggedIn()).toBe(true);
    expect(await repository().isRegisteredUser).toBe(false);
  });

  it('is the one the connection sends', async () => {
    const token = await setup.kit().signIn('guest');
    await UserDataRequests.registerUserAppDepartments([demo.alder]);
    const [request] = await setup.kit().received();
    expect(request.headers.authorization).toBe(token);
  });
});

describe('the selected department', () => {
  const stored = new Department({
    identifier: demo.alder,
    name: 'Alder Creek Fire & Rescue',
    id: 101,
    isCommunityAppEnabled: true,
    enableEntryOfResidentialPlan: true,
    isDemo: false,
    lastUpdated: new Date('2024-05-01T12:00:00Z'),
  });

  beforeEach(async () => {
    await AppDatabase.instance.departmentDao.insertOrUpdateDepartment(stored);
  });

  it('is stored, broadcast and ends preview mode', async () => {
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    repository().isPreviewModeActive = true;
    await repository().setSelectedDepartmentIdentifier(demo.alder);
    expect(setup.kit().preferences.values.get('SelectedDepartmentIdentifier')).toBe(demo.alder);
    expect(broadcasts).toEqual([{ selectedDepartmentIdentifier: demo.alder }]);
    expect(repository().isPreviewModeActive).toBe(false);
  });

  it('without a stored department stays in memory, removes the stored one and is broadcast as none', async () => {
    await repository().setSelectedDepartmentIdentifier(demo.alder);
    await repository().setSelectedDepartmentIdentifier('not-stored');
    expect(setup.kit().preferences.values.has('SelectedDepartmentIdentifier')).toBe(false);
    expect(broadcasts.at(-1)).toEqual({ selectedDepartmentIdentifier: null });
    expect(await repository().selectedDepartmentIdentifier).toBe('not-stored');
  });

  it('without a broadcast still ends preview mode', async () => {
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    repository().isPreviewModeActive = true;
    await repository().setSelectedDepartmentIdentifier(demo.alder, { sendBroadcastMessage: false });
    expect(broadcasts).toEqual([]);
    expect(repository().isPreviewModeActive).toBe(false);
  });

  it('is read from the preferences once', async () => {
    await SharedPreferencesManager.setSelectedDepartmentIdentifier(stored);
    const read = vi.spyOn(SharedPreferencesManager, 'getSelectedDepartmentIdentifier');
    expect(await repository().selectedDepartmentIdentifier).toBe(demo.alder);
    expect(await repository().selectedDepartmentIdentifier).toBe(demo.alder);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('preview mode', () => {
  async function configuration(previewEnabled: boolean): Promise<void> {
    await setup.kit().queue('app-configuration', { body: { previewEnabled } });
    await AppDataRepository.instance.getAppConfigurationsFromServer();
  }

  it('answers false while the configuration disables preview, and the flag again once it is enabled', async () => {
    await configuration(false);
    repository().isPreviewModeActive = true;
    expect(repository().isPreviewModeActive).toBe(false);
    await configuration(true);
    expect(repository().isPreviewModeActive).toBe(true);
  });

  it('keeps preview content out of the cache, whatever the local-storage setting', async () => {
    await configuration(true);
    repository().appSettings = new AppSettings({ localStorageEnabled: true });
    expect(repository().appSettings.shouldUseLocalStorage).toBe(true);
    repository().isPreviewModeActive = true;
    expect(repository().appSettings.shouldUseLocalStorage).toBe(false);
  });
});

describe('the settings', () => {
  it('are read afresh from the preferences, so a change is seen by the next read', () => {
    const settings = repository().appSettings;
    expect(settings.videoDownloadWithMobileDataEnabled).toBe(true);
    settings.videoDownloadWithMobileDataEnabled = false;
    expect(repository().appSettings.videoDownloadWithMobileDataEnabled).toBe(true);
    repository().appSettings = settings;
    expect(repository().appSettings.videoDownloadWithMobileDataEnabled).toBe(false);
    expect(repository().appSettings).not.toBe(repository().appSettings);
  });
});
