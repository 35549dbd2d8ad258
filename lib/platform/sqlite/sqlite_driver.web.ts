import type { SqliteDriver } from './sqlite_driver';
import { StorageNotices } from './storage_notices';
import type { HostMessage, HostRelease, HostRequest } from './web/web_database_protocol';
import { type HostPort, WebSqliteDriver } from './web/web_sqlite_driver';

// Opening takes well under a second; one that never answers (a worker that cannot start, another tab's
// connection that never hands the file over) must not hold the app's cache for ever.
const openingPatienceMs = 8_000;

function withPatience<T>(opening: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not open in time`)), openingPatienceMs);
    opening.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

declare global {
  interface Window {
    /** Workers that index.html started with the page, by name, for the app to take over. */
    earlyWorkers?: Record<string, Worker & { failedEarly?: boolean }>;
  }
}

// The worker that index.html started for this file, unless it failed already.
function earlyWorker(fileName: string): Worker | undefined {
  const worker = window.earlyWorkers?.[fileName];
  if (!worker) return undefined;
  delete window.earlyWorkers![fileName];
  if (!worker.failedEarly) return worker;
  worker.terminate();
  return undefined;
}

async function openInWorker(fileName: string): Promise<WebSqliteDriver> {
  // The bundler reads the options as they are written: a worker of ours opens its file when asked.
  const worker =
    earlyWorker(fileName) ??
    new Worker(new URL('./web/sqlite_worker.ts', import.meta.url), { type: 'module' });
  const driver = new WebSqliteDriver(worker);
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    driver.fail(new Error(`The database worker failed: ${event.message}`));
  });
  try {
    await withPatience(driver.open(fileName), 'The database worker');
  } catch (error: unknown) {
    driver.fail(error instanceof Error ? error : new Error(String(error)));
    worker.terminate();
    throw error;
  }
  // A hidden tab may be frozen: it hands the file over to the others while it cannot answer them.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') driver.release();
  });
  return driver;
}

// The host in the page, for a browser whose worker cannot start: the cache lives in memory for the run.
async function openInPage(fileName: string): Promise<WebSqliteDriver> {
  const { WebDatabaseHost } = await import('./web/web_database_host');
  const port: HostPort = { postMessage: (message) => deliver(message), onmessage: null };
  const host = new WebDatabaseHost((message: HostMessage) =>
    port.onmessage?.({ data: message } as MessageEvent),
  );
  const deliver = (message: HostRequest | HostRelease) => {
    if (message.op !== 'release') host.handle(message);
  };
  const driver = new WebSqliteDriver(port);
  await driver.open(fileName);
  return driver;
}

/**
 * The browser's database: SQLite over the origin private file system in a worker, each transaction
 * on disk as it commits and the file shared by every tab of the app. The browser is asked to keep it.
 */
export async function openWebSqliteDriver(fileName: string): Promise<SqliteDriver> {
  void navigator.storage?.persist?.().catch(() => false);
  try {
    return await openInWorker(fileName);
  } catch (error: unknown) {
    console.warn('The database worker could not open the cache; it lives in this page: ', error);
    StorageNotices.report('unavailable');
    return openInPage(fileName);
  }
}
