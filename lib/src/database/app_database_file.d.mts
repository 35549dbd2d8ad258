/** The cache database's file, which the start opens before the data layer has loaded. */
export declare const databaseFileName: 'app_database.db';
