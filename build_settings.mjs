// Build settings read from the environment; shared by the Vite config and the scripts.
export const environments = ['qa', 'uat', 'production'];

export function readBuildSettings(env = process.env) {
  const environment = env.APP_ENVIRONMENT?.trim() || undefined;
  if (environment !== undefined && !environments.includes(environment)) {
    throw new Error(`APP_ENVIRONMENT must be one of ${environments.join(', ')}; got "${environment}"`);
  }
  return {
    environment,
    apiBaseUrls: {
      qa: env.API_BASE_URL_QA || 'https://qa-api.tolvocommunity.com/',
      uat: env.API_BASE_URL_UAT || 'https://uat-api.tolvocommunity.com/',
      production: env.API_BASE_URL_PRODUCTION || 'https://api.tolvocommunity.com/',
    },
    webBaseUrls: {
      qa: env.WEB_BASE_URL_QA || 'https://qa.tolvocommunity.com/',
      uat: env.WEB_BASE_URL_UAT || 'https://uat.tolvocommunity.com/',
      production: env.WEB_BASE_URL_PRODUCTION || 'https://www.tolvocommunity.com/',
    },
    // The web map's tiles; "{type}" stands for the map type (roadmap, satellite, hybrid, terrain).
    mapTileUrl: env.MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    // A geocoder that speaks Nominatim's search and reverse JSON (used by the web build).
    geocoderUrl: env.GEOCODER_URL || 'https://nominatim.openstreetmap.org/',
    // The devices' maps key is never committed: the build reads it from the environment.
    mapsApiKey: env.MAPS_API_KEY || '',
  };
}

export const localServicePort = Number(process.env.LOCAL_SERVICE_PORT || 8700);

/** The web map and geocoder settings that point a build at the local service at `serviceUrl`. */
export function localMapSettings(serviceUrl) {
  return {
    MAP_TILE_URL: `${serviceUrl}tiles/{type}/{z}/{x}/{y}.png`,
    GEOCODER_URL: `${serviceUrl}geocoder/`,
  };
}
