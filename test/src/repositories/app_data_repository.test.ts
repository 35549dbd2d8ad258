import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectivityResult,
  InternetConnectionManager,
} from '../../../lib/src/internet_connection_manager/internet_connection_manager';
import { AppConfigurations } from '../../../lib/src/models/app_configurations';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { startServiceKit } from '../network/service_kit';

const setup = startServiceKit();
beforeEach(() => setup.setUp());
afterAll(() => setup.tearDown());

// A new launch: the preferences as they were persisted, nothing in memory.
async function relaunch(): Promise<void> {
  const persisted = Object.fromEntries(setup.kit().preferences.values);
  SharedPreferencesManager.replaceBackend(new MemoryPreferencesBackend(persisted));
  await SharedPreferencesManager.init();
  AppDataRepository.resetForTesting();
}

describe('the app configuration', () => {
  it('is the defaults on a first launch without a connection, and nothing is stored', async () => {
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    const configurations = AppDataRepository.instance.getAppConfigurations();
    expect(configurations.toJson()).toEqual(new AppConfigurations().toJson());
    expect(setup.kit().preferences.values.has('AppConfigurations')).toBe(false);
  });

  it('after a fetch is the fetched record itself, and is read back on a launch without a connection', async () => {
    await AppDataRepository.instance.getAppConfigurationsFromServer({ validateOptionalUpdate: true });
    const read = vi.spyOn(SharedPreferencesManager, 'getAppConfigurations');
    const fetched = AppDataRepository.instance.getAppConfigurations();
    expect(read).not.toHaveBeenCalled();
    expect(fetched.maxResidentialPlansImages).toBe(5);

    await relaunch();
    InternetConnectionManager.source = async () => ConnectivityResult.none;
    expect(AppDataRepository.instance.getAppConfigurations().toJson()).toEqual(fetched.toJson());
  });

  it.each([
    [204, undefined],
    [205, 'Try again later.'],
    [401, undefined],
    [500, undefined],
    [200, '{"previewEnabled": "yes"}'],
  ])('keeps the previous configuration after a %i reply', async (status, body) => {
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    const before = AppDataRepository.instance.getAppConfigurations();
    const stored = setup.kit().preferences.values.get('AppConfigurations');
    await setup.kit().queue('app-configuration', { status, body });
    await AppDataRepository.instance.getAppConfigurationsFromServer();
    expect(AppDataRepository.instance.getAppConfigurations()).toBe(before);
    expect(setup.kit().preferences.values.get('AppConfigurations')).toBe(stored);
  });
});
