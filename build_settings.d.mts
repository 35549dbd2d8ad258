/**
 * Types for the plain JavaScript settings module, so that TypeScript callers see the three
 * environment names as literals and a blank APP_ENVIRONMENT as undefined.
 */
export declare const environments: readonly ['qa', 'uat', 'production'];
type Urls = { qa: string; uat: string; production: string };
export declare function readBuildSettings(env?: Record<string, string | undefined>): {
  environment: 'qa' | 'uat' | 'production' | undefined;
  apiBaseUrls: Urls;
  webBaseUrls: Urls;
  mapTileUrl: string;
  geocoderUrl: string;
  mapsApiKey: string;
};
export declare function localMapSettings(serviceUrl: string): { MAP_TILE_URL: string; GEOCODER_URL: string };
export declare const localServicePort: number;
