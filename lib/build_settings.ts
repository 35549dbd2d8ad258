import type { AppEnvironmentName } from './azure_pipelines_config_vars';

interface BuildSettingsShape {
  apiBaseUrls: Record<AppEnvironmentName, string>;
  webBaseUrls: Record<AppEnvironmentName, string>;
}

declare const __BUILD_SETTINGS__: BuildSettingsShape;

/** Per-environment addresses fixed at build time. */
export const BuildSettings: BuildSettingsShape = __BUILD_SETTINGS__;
