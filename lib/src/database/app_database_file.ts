/** The cache database's file, which the start opens before the data layer has loaded. */
export const databaseFileName = 'app_database.db';
