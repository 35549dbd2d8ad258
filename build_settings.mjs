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
  };
}

export const localServicePort = Number(process.env.LOCAL_SERVICE_PORT || 8700);
