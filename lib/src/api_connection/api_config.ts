import { type AppEnvironmentName, AzurePipelinesConfigVars } from '../../azure_pipelines_config_vars';
import { BuildSettings } from '../../build_settings';
import { AppEnvironment, AppEnvironmentExtension } from '../enums/app_environment';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';

/** The service environment fixed at build time and the addresses derived from it. */
export class ApiConfig {
  private static get _currentEnvironment(): AppEnvironment {
    const environment = AzurePipelinesConfigVars.environment;
    if (environment === undefined) return AppEnvironment.production;
    // The build rejects other names; should one slip through, the app must not talk to a test service.
    return AppEnvironmentExtension.parse(environment) ?? AppEnvironment.production;
  }

  private static get _environmentName(): AppEnvironmentName {
    return AppEnvironmentExtension.value(ApiConfig._currentEnvironment) as AppEnvironmentName;
  }

  static get isProductionEnvironment(): boolean {
    return ApiConfig._currentEnvironment === AppEnvironment.production;
  }

  static get isQAEnvironment(): boolean {
    return ApiConfig._currentEnvironment === AppEnvironment.qa;
  }

  /** A tester's stored address wins over the build's; the choice is recorded on every use. */
  private static get _domainUrl(): string {
    const custom = SharedPreferencesManager.customEndpoint;
    const domain =
      custom !== undefined && custom !== '' ? custom : BuildSettings.apiBaseUrls[ApiConfig._environmentName];
    SharedPreferencesManager.currentEndpoint = domain;
    return domain;
  }

  static get apiURL(): string {
    return `${ApiConfig._domainUrl}api/v1/`;
  }

  static get downloadLink(): string {
    const web = BuildSettings.webBaseUrls[ApiConfig._environmentName];
    return `${web.endsWith('/') ? web : `${web}/`}brnklinks`;
  }
}
