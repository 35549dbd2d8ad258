// The cache database's file, which the start opens before the data layer has loaded, and which the
// page's first script starts a worker for (the build reads this name too).
export const databaseFileName = 'app_database.db';
