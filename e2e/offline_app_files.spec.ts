import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { localMapSettings } from '../build_settings.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';
import { e2eOutDir, e2ePorts } from './ports.mjs';
import {
  openDrawerEntry,
  openShellAsGuest,
  receivedRequests,
  resetService,
  storedDatabaseText,
} from './shell';

// The web build keeps its own files: once it has started online, every screen opens without a
// connection, and a new version served over the old one takes over without breaking a running page.

test.use({ serviceWorkers: 'allow' });

const shell = (page: Page) => page.getByTestId('main-navigation');
// The page on top of the stack.
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const newsRows = (page: Page) => shell(page).getByTestId('news-row');

/** Waits until the app's files are kept and this page is served from them. */
async function appFilesKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
  });
}

/** The gallery's own offline view: its header stays, and a pull, not a button, tries again. */
async function expectGalleryOffline(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Gallery');
  await expect(shell(page).getByText('No Internet Connection')).toBeVisible();
  await expect(shell(page).getByRole('button', { name: 'Videos' })).toBeVisible();
  await expect(shell(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
}

async function expectSettingsShown(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Settings');
  await expect(page.getByRole('switch', { name: 'Keep Content On This Device' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('after a start online and a reload, offline: the stored news, a stored item, pages never opened', async ({
  page,
  context,
  request,
}) => {
  await openShellAsGuest(page, request);
  await openDrawerEntry(page, 'News');
  await expect(newsRows(page).filter({ hasText: 'Welcome to our new app' })).toBeVisible();
  await expect.poll(() => storedDatabaseText(page)).toContain('Welcome to our new app');
  await appFilesKept(page);
  await page.reload();
  await expect(shell(page)).toBeVisible();

  await context.setOffline(true);
  await openDrawerEntry(page, 'News');
  await expect(newsRows(page)).toHaveCount(4);
  await newsRows(page).filter({ hasText: 'Welcome to our new app' }).tap();
  await expect(topPage(page).getByRole('heading', { name: 'Welcome to our new app' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).tap();

  await expectSettingsShown(page);
  await expectGalleryOffline(page);
  // A start without a connection, too.
  await page.reload();
  await expect(shell(page)).toBeVisible();
  await expectGalleryOffline(page);
});

test.describe('a new version', () => {
  // A site of its own, whose files the test replaces as a host's deployment does.
  const sitePort = e2ePorts.service + 2;
  const work = `.tmp/app-update-${sitePort}`;
  const site = join(work, 'site');
  const next = join(work, 'next');
  const nextVersion = '1.0.1';
  let server: Server | undefined;

  test.use({ baseURL: `http://127.0.0.1:${sitePort}/` });

  test.beforeAll(async () => {
    // A second build of the app, on a machine that runs other tests too.
    test.setTimeout(120_000);
    rmSync(work, { recursive: true, force: true });
    mkdirSync(work, { recursive: true });
    cpSync(e2eOutDir, site, { recursive: true });
    await buildNextVersion(next, nextVersion);
    server = await serveStatic(site, sitePort);
  });

  test.afterAll(async () => {
    await new Promise((done) => server?.close(done));
  });

  test('installs while the old one runs and is used from the next start; the old page keeps working', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.addInitScript(() => {
      navigator.serviceWorker?.addEventListener('controllerchange', () => {
        document.documentElement.dataset.newWorker = 'yes';
      });
    });
    await openShellAsGuest(page, request);
    await appFilesKept(page);
    const running = await versionsAsked(request);
    expect(running).toEqual(['1.0.0']);

    deploy(next, site);
    // The running page's code for a screen it never opened is no longer on the host.
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/assets/')) asked.push(new URL(sent.url()).pathname.slice(1));
    });
    await expectSettingsShown(page);
    expect(asked.filter((file) => !existsSync(join(site, file)))).not.toEqual([]);

    // This start still runs the old version; meanwhile the new one installs and takes over.
    await forgetRequests(request);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await expect(page.locator('html[data-new-worker="yes"]')).toBeAttached({ timeout: 30_000 });
    await openDrawerEntry(page, 'News');
    await expect(newsRows(page).filter({ hasText: 'Welcome to our new app' })).toBeVisible();
    await openDrawerEntry(page, 'Contact Us');
    await expect(shell(page).getByText('Phone Number')).toBeVisible();
    expect(await versionsAsked(request)).toEqual(['1.0.0']);

    await forgetRequests(request);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await expect.poll(() => versionsAsked(request)).toEqual([nextVersion]);
  });
});

async function forgetRequests(request: Parameters<typeof receivedRequests>[0]): Promise<void> {
  await request.delete(`http://127.0.0.1:${e2ePorts.service}/__control/requests`);
}

/** The app versions that the service's requests named, each once. */
async function versionsAsked(request: Parameters<typeof receivedRequests>[0]): Promise<string[]> {
  const versions = (await receivedRequests(request)).map((received) => received.headers['app-version']);
  return [...new Set(versions.filter((version) => version !== undefined))];
}

/** The same app under another version number: every file that names the version changes. */
async function buildNextVersion(outDir: string, version: string): Promise<void> {
  const service = `http://127.0.0.1:${e2ePorts.service}/`;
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

/** Replaces the site's files with the new version's, as a host's deployment does. */
function deploy(from: string, to: string): void {
  for (const entry of readdirSync(to)) rmSync(join(to, entry), { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}
