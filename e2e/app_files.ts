import { cpSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { localMapSettings } from '../build_settings.mjs';
import { staticFiles } from '../scripts/serve_static.mjs';
import { e2ePorts } from './ports.mjs';
import { receivedRequests } from './shell';

// What the tests of the web build's kept files share: its worker, its versions and their host.

const service = `http://127.0.0.1:${e2ePorts.service}/`;

/** Waits until the app's files are kept and this page is served from them. */
export async function appFilesKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
  });
}

/** Marks the page once a worker other than the one it started with is in charge of it. */
export async function markNewWorker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.serviceWorker?.addEventListener('controllerchange', () => {
      document.documentElement.dataset.newWorker = 'yes';
    });
  });
}

export const newWorkerInCharge = (page: Page) => page.locator('html[data-new-worker="yes"]');

export async function forgetRequests(request: APIRequestContext): Promise<void> {
  await request.delete(`${service}__control/requests`);
}

/** The app versions that the service's requests named, each once. */
export async function versionsAsked(request: APIRequestContext): Promise<string[]> {
  const versions = (await receivedRequests(request)).map((received) => received.headers['app-version']);
  return [...new Set(versions.filter((version) => version !== undefined))];
}

/** The versions the service's replies name from now on. */
export async function announceVersions(
  request: APIRequestContext,
  versions: { latest?: string; mandatory?: string },
): Promise<void> {
  await request.post(`${service}__control/versions`, { data: versions });
}

/** The same app under another version number: every file that names the version changes. */
export async function buildNextVersion(outDir: string, version: string): Promise<void> {
  Object.assign(process.env, {
    APP_ENVIRONMENT: 'qa',
    API_BASE_URL_QA: service,
    ...localMapSettings(service),
  });
  const renumber: Plugin = {
    name: 'next-version',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/package.json')) return null;
      return { code: JSON.stringify({ ...JSON.parse(code), version }), map: null };
    },
  };
  await build({ build: { outDir, emptyOutDir: true }, plugins: [renumber], logLevel: 'warn' });
}

/** Replaces the site's files with those of another build, as a host's deployment does. */
export function deploy(from: string, to: string): void {
  for (const entry of readdirSync(to)) rmSync(join(to, entry), { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}

/** The cache keys under which the worker of the build in `dir` keeps the build's files. */
export function keptFileKeys(dir: string, origin: string): string[] {
  const worker = readFileSync(join(dir, 'service_worker.js'), 'utf8');
  const list = /\[\s*\{\s*"(?:revision|url)"[\s\S]*?\}\s*\]/.exec(worker);
  if (!list) throw new Error(`no list of files in ${dir}/service_worker.js`);
  return (JSON.parse(list[0]) as { url: string; revision: string | null }[]).map(({ url, revision }) => {
    const key = new URL(url, origin);
    if (revision) key.searchParams.set('__WB_REVISION__', revision);
    return key.href;
  });
}

/** Which of `keys` the page's origin keeps in none of its caches. */
export function keysNotKept(page: Page, keys: string[]): Promise<string[]> {
  return page.evaluate(async (all) => {
    const found = await Promise.all(all.map((key) => caches.match(key)));
    return all.filter((_key, index) => found[index] === undefined);
  }, keys);
}

/** Every address the page's origin keeps in its caches. */
export function keptUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/**
 * A web host of the app whose answers for some files can be held back, as a slow link holds a
 * version's install: the test decides when they arrive.
 */
export class AppHost {
  private server: Server | undefined;
  private holding: ((path: string) => boolean) | undefined;
  private readonly waiting: (() => void)[] = [];
  private readonly serve: (request: IncomingMessage, response: ServerResponse) => void;

  constructor(readonly dir: string) {
    this.serve = staticFiles(dir);
  }

  listen(port: number): Promise<void> {
    this.server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://host').pathname.slice(1);
      if (this.holding?.(path)) this.waiting.push(() => this.serve(request, response));
      else this.serve(request, response);
    });
    return new Promise((done) => this.server!.listen(port, '127.0.0.1', done));
  }

  /** Holds back the files that the build in `dir` does not have: those only a new version brings. */
  holdFilesNotIn(dir: string): void {
    const old = new Set(readdirSync(dir, { recursive: true }).map(String));
    this.holding = (path) => path !== 'service_worker.js' && !old.has(path);
  }

  /** How many requests are being held back. */
  get held(): number {
    return this.waiting.length;
  }

  release(): void {
    this.holding = undefined;
    for (const answer of this.waiting.splice(0)) answer();
  }

  close(): Promise<void> {
    this.release();
    return new Promise((done) => (this.server ? this.server.close(() => done()) : done()));
  }
}
