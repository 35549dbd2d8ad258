import type { AppEnvironmentName } from './azure_pipelines_config_vars';

interface BuildSettingsShape {
  apiBaseUrls: Record<AppEnvironmentName, string>;
  webBaseUrls: Record<AppEnvironmentName, string>;
  /** Tile address template of the web map, with "{z}", "{x}", "{y}" and "{type}". */
  mapTileUrl: string;
  /** Base address of the web geocoder (Nominatim's "search" and "reverse"). */
  geocoderUrl: string;
  /** The devices' maps key; empty when the build was given none. */
  mapsApiKey: string;
}

declare const __BUILD_SETTINGS__: BuildSettingsShape;

/** Addresses and keys fixed at build time. */
export const BuildSettings: BuildSettingsShape = __BUILD_SETTINGS__;
