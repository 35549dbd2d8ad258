import type { ServesPageAnswer, ServesPageQuestion } from './app_files_messages';

// A worker too old to answer is taken as serving this page: no reload is made for it.
const answerWithin = 3000;

function container(): ServiceWorkerContainer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
}

async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  return container()?.getRegistration();
}

/** The script this page started from: the worker that lists it serves the version the page runs. */
function pageEntry(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
}

function serves(worker: ServiceWorker, entry: string): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(true), answerWithin);
    channel.port1.onmessage = (event: MessageEvent<ServesPageAnswer>) => {
      clearTimeout(timer);
      resolve(event.data.serves);
    };
    worker.postMessage({ type: 'serves-page', entry } satisfies ServesPageQuestion, [channel.port2]);
  });
}

/** Completes once `worker` is in charge or has failed to install. */
function settled(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * The web build's newer versions. A new version installs in the background while a page runs the one
 * it started with (see service_worker.ts); a start of the app, such as a reload, then runs the new one.
 */
export class NewerVersion {
  /** Whether the worker in charge of the site serves another version than this page runs. */
  static async isReady(): Promise<boolean> {
    const worker = (await registration())?.active;
    const entry = typeof document === 'undefined' ? undefined : pageEntry();
    if (!worker || entry === undefined) return false;
    return !(await serves(worker, entry));
  }

  /** Completes once a newer version is ready to load; never where none can come. */
  static whenReady(): Promise<void> {
    const workers = container();
    if (!workers) return new Promise(() => undefined);
    return new Promise((resolve) => {
      let done = false;
      const check = async () => {
        if (done || !(await NewerVersion.isReady())) return;
        done = true;
        workers.removeEventListener('controllerchange', check);
        resolve();
      };
      // A new version takes charge of the open pages as soon as it is installed.
      workers.addEventListener('controllerchange', check);
      void workers.ready.then((found) =>
        found.addEventListener('updatefound', () => {
          const installing = found.installing;
          if (installing) void settled(installing).then(check);
        }),
      );
      void check();
    });
  }

  /** Starts the app again, on the newest version the worker has. */
  static load(): void {
    window.location.reload();
  }

  /**
   * Starts the app again on the newest version the site offers: one that is installing is waited for,
   * and without one the site is asked for it first. `signal` calls it off.
   */
  static async loadNewest(signal?: AbortSignal): Promise<void> {
    const found = await registration();
    if (found && !(await NewerVersion.isReady())) {
      // Offline, or the site has nothing newer: the start runs what there is.
      await found.update().catch(() => undefined);
      const coming = found.installing ?? found.waiting;
      if (coming) await settled(coming);
    }
    if (!signal?.aborted) NewerVersion.load();
  }
}
