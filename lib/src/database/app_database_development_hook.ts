import { AzurePipelinesConfigVars } from '../../azure_pipelines_config_vars';
import type { AppDatabase } from './app_database';

/** What end-to-end tests reach of the cache outside production builds. */
export interface AppDatabaseDevelopmentAccess {
  database: AppDatabase;
  rows: typeof import('./app_database_rows');
}

declare global {
  interface Window {
    /** Outside production only: loads the cache database on demand. */
    __appDatabase?: () => Promise<AppDatabaseDevelopmentAccess>;
  }
}

const environment = AzurePipelinesConfigVars.environment;

// Importing this module costs the first screen nothing: the database is loaded only when asked for.
if (environment !== undefined && environment !== 'production') {
  window.__appDatabase = async () => {
    const [{ AppDatabase }, rows] = await Promise.all([
      import('./app_database'),
      import('./app_database_rows'),
    ]);
    return { database: AppDatabase.instance, rows };
  };
}
