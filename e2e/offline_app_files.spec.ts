import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import {
  AppHost,
  announceVersions,
  appFilesKept,
  buildNextVersion,
  deploy,
  forgetRequests,
  keptFileKeys,
  keysNotKept,
  markNewWorker,
  newWorkerInCharge,
  versionsAsked,
} from './app_files';
import { e2eOutDir, e2ePorts } from './ports.mjs';
import { openDrawerEntry, openShellAsGuest, resetService, storedDatabaseText } from './shell';

// The web build keeps its own files: once it has started online, every screen opens without a
// connection, and a new version served over the old one takes over without breaking a running page.

test.use({ serviceWorkers: 'allow' });

const shell = (page: Page) => page.getByTestId('main-navigation');
// The page on top of the stack.
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const newsRows = (page: Page) => shell(page).getByTestId('news-row');
// What a start shows: the shell with a session, the entrance without one (a tab of its own).
const firstScreen = (page: Page) => shell(page).or(page.getByRole('button', { name: 'Enter As Guest' }));
const updateDialog = (page: Page) => page.getByTestId('alert-dialog').filter({ hasText: 'New Version' });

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
  const site = `http://127.0.0.1:${sitePort}/`;
  const work = `.tmp/app-update-${sitePort}`;
  const siteDir = join(work, 'site');
  const next = join(work, 'next');
  const nextVersion = '1.0.1';
  const host = new AppHost(siteDir);

  test.use({ baseURL: site });

  test.beforeAll(async () => {
    // A second build of the app, once for all these tests, on a machine that runs other tests too.
    test.setTimeout(120_000);
    rmSync(work, { recursive: true, force: true });
    mkdirSync(siteDir, { recursive: true });
    await buildNextVersion(next, nextVersion);
    await host.listen(sitePort);
  });

  test.beforeEach(async ({ page }) => {
    deploy(e2eOutDir, siteDir);
    await markNewWorker(page);
  });

  test.afterEach(() => host.release());

  test.afterAll(() => host.close());

  test('installs while the old one runs and is used from the next start; the old page keeps working', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openShellAsGuest(page, request);
    await appFilesKept(page);
    const running = await versionsAsked(request);
    expect(running).toEqual(['1.0.0']);

    deploy(next, siteDir);
    // The running page's code for a screen it never opened is no longer on the host.
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/assets/')) asked.push(new URL(sent.url()).pathname.slice(1));
    });
    await expectSettingsShown(page);
    expect(asked.filter((file) => !existsSync(join(siteDir, file)))).not.toEqual([]);

    // This start still runs the old version; meanwhile the new one installs and takes over.
    await forgetRequests(request);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await expect(newWorkerInCharge(page)).toBeAttached({ timeout: 30_000 });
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

  test('starts of the old one while it installs leave it whole: offline it opens, every file kept', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(90_000);
    await openShellAsGuest(page, request);
    await appFilesKept(page);

    deploy(next, siteDir);
    // A slow link: the new version's own files take until the test lets them come.
    host.holdFilesNotIn(e2eOutDir);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await expect.poll(() => host.held).toBeGreaterThan(0);
    // The resident starts the app again, and opens it in a second tab, while the new version installs.
    await page.reload();
    await expect(shell(page)).toBeVisible();
    const second = await context.newPage();
    await second.goto('/');
    await expect(firstScreen(second)).toBeVisible();

    host.release();
    await expect(newWorkerInCharge(page)).toBeAttached({ timeout: 30_000 });
    await second.close();
    expect(await keysNotKept(page, keptFileKeys(next, site))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await expectSettingsShown(page);
    await context.setOffline(false);
    await forgetRequests(request);
    await openDrawerEntry(page, 'News');
    await expect.poll(() => versionsAsked(request)).toEqual([nextVersion]);
  });

  const asked = [
    {
      name: 'a required version while it installs: its dialog, then the new version without a tap',
      versions: { mandatory: nextVersion },
      whileInstalling: true,
      tap: undefined,
    },
    {
      name: 'a required version once it is installed: the new version at once',
      versions: { mandatory: nextVersion },
      whileInstalling: false,
      tap: undefined,
    },
    {
      name: 'the newest version while it installs: "Update Now" loads it',
      versions: { latest: nextVersion },
      whileInstalling: true,
      tap: 'Update Now',
    },
  ];
  for (const { name, versions, whileInstalling, tap } of asked) {
    test(`${name}, within two starts and without a store page`, async ({ page, request }) => {
      test.setTimeout(90_000);
      // A store page would open as a new tab of the app's.
      const opened: Page[] = [];
      page.on('popup', (other) => opened.push(other));
      await openShellAsGuest(page, request);
      await appFilesKept(page);

      deploy(next, siteDir);
      let starts = 0;
      page.on('domcontentloaded', () => starts++);
      if (whileInstalling) {
        host.holdFilesNotIn(e2eOutDir);
        await announceVersions(request, versions);
        await page.reload();
        await expect(updateDialog(page)).toBeVisible();
        await expect(updateDialog(page).getByRole('button', { name: 'Do it later' })).toHaveCount(
          versions.mandatory ? 0 : 1,
        );
        await expect.poll(() => host.held).toBeGreaterThan(0);
        if (tap) {
          await updateDialog(page).getByRole('button', { name: tap }).tap();
          // The update on its way, in place of the button.
          await expect(updateDialog(page).getByRole('progressbar')).toBeVisible();
          await expectAccessibleInBothSchemes(page, 'the update dialog, updating', {
            screenshot: 'app-update-on-its-way',
          });
        }
        host.release();
      } else {
        await page.reload();
        await expect(shell(page)).toBeVisible();
        await expect(newWorkerInCharge(page)).toBeAttached({ timeout: 30_000 });
        await announceVersions(request, versions);
        // Any reply tells of the required version.
        await openDrawerEntry(page, 'News');
      }

      await expect.poll(() => versionsAsked(request), { timeout: 30_000 }).toContain(nextVersion);
      await expect(shell(page)).toBeVisible();
      await forgetRequests(request);
      await openDrawerEntry(page, 'News');
      await expect(newsRows(page).filter({ hasText: 'Welcome to our new app' })).toBeVisible();
      expect(await versionsAsked(request)).toEqual([nextVersion]);
      await expect(updateDialog(page)).toHaveCount(0);
      expect(starts).toBeLessThanOrEqual(2);
      expect(opened).toEqual([]);
    });
  }
});
