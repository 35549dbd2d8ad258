import type { AppConfigurations } from '../models/app_configurations';
import { AppDataRequests } from '../network/app_data_requests';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';

/** The service's app configuration for the whole run: in memory, with a copy in the preferences. */
export class AppDataRepository {
  private static _instance?: AppDataRepository;

  static get instance(): AppDataRepository {
    AppDataRepository._instance ??= new AppDataRepository();
    return AppDataRepository._instance;
  }

  /** A fresh instance for the rest of the run; for tests, which need one with nothing read. */
  static resetForTesting(): void {
    AppDataRepository._instance = undefined;
  }

  private appConfigurations: AppConfigurations | null = null;

  /** The configuration in memory, else the stored copy (or the defaults), which is then kept in memory. */
  getAppConfigurations(): AppConfigurations {
    this.appConfigurations ??= SharedPreferencesManager.getAppConfigurations();
    return this.appConfigurations;
  }

  /** Keeps and stores the fetched configuration; a failed fetch changes nothing and is not reported. */
  async getAppConfigurationsFromServer({
    validateOptionalUpdate = false,
  }: {
    validateOptionalUpdate?: boolean;
  } = {}): Promise<void> {
    const response = await AppDataRequests.getAppConfigurations(validateOptionalUpdate);
    if (!response.isSuccess || response.data == null) return;
    this.appConfigurations = response.data;
    SharedPreferencesManager.setAppConfigurations(response.data);
  }
}
