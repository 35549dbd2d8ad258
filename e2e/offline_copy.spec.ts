/*
 * Drives the app in Chromium against a local test service and checks that what the screen has
 * confirmed survives on the device. Tests act as a guest, reach a confirmed screen, then reload,
 * restart or cut off the service and look for the same content. One group restarts a real browser
 * on a profile on disk; another plants an older or damaged database image before the app starts
 * and looks at what becomes of it. The last caps the storage quota and checks that the app goes
 * on. The helpers wait for a visible result before they return, so the interruption lands right
 * after the confirmation.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  type PlaywrightWorkerArgs,
  test,
} from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { e2ePorts } from './ports.mjs';
import {
  addDepartmentsByCode,
  alder,
  enterAsGuest,
  openDrawerEntry,
  openMenu,
  openSession,
  openShellAsGuest,
  prepareDevice,
  queueReply,
  receivedRequests,
  resetService,
  serviceControl,
  storedDatabaseText,
} from './shell';

// What the app showed as done is still there after a reload, a killed browser, an earlier version's
// store or a damaged one; a full device is said once and the app goes on.

const app = `http://127.0.0.1:${e2ePorts.app}/`;
/**
 * The trailing slash matters: `${service}**` then matches each path below the service, while the
 * app, on another port, stays reachable.
 */
const service = `http://127.0.0.1:${e2ePorts.service}/`;
/**
 * The code is what a guest adds the department by, and the last test looks for it again in the
 * body the service received.
 */
const birch = { code: '526193', name: 'Birch Valley Volunteer Fire Department' };
const alderDepartment = { code: alder.identifier, name: alder.name };

const shell = (page: Page) => page.getByTestId('main-navigation');
// The home of the department: its name heads the home's header.
const welcome = (page: Page, name: string) =>
  page.getByTestId('home-header').getByRole('heading', { name, exact: true });
/**
 * The filter is a substring match, so a row may hold more text than the name.
 */
const departmentRow = (page: Page, name: string) =>
  page.getByTestId('department-row').filter({ hasText: name });
const newsRows = (page: Page) => shell(page).getByTestId('news-row');
/**
 * Counts each button inside the refresh area, so the expected 5 leaves no room for another control
 * there.
 */
const galleryCells = (page: Page) => page.getByTestId('pull-to-refresh').getByRole('button');
/**
 * The app's wording, letter for letter. Some tests expect a notice and others its absence; changed
 * wording would let the absence checks pass unnoticed, so keep these in step with the app.
 */
const notices = {
  reset: "The offline copy of your departments' content could not be read, so it was started again.",
  full: 'This device is out of space for offline content.',
};

// Replies queued or departments enlarged by one test must not reach the next, as the service
// outlives a single test.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The next start finds no service, as a start without a connection does; the app's own files load. */
async function startOffline(page: Page): Promise<void> {
  // The route stays on the page across reloads. Cutting off the whole context instead would also
  // stop the app's own files from loading.
  await page.route(`${service}**`, (route) => route.abort('internetdisconnected'));
  // An init script runs before the page's scripts, but from the next document on, so it has to be
  // registered ahead of the reload. It then holds for the rest of the page's life.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
  );
  await page.reload();
}

/**
 * Ends on the department list with nothing chosen; `choose` takes it from there to a home.
 */
async function guestFollowing(page: Page, departments: { code: string; name: string }[]): Promise<void> {
  await enterAsGuest(page);
  await addDepartmentsByCode(page, departments);
}

/**
 * Waits for the home's heading, so a caller that reloads or closes straight afterwards does so at
 * the moment the app shows the choice as done.
 */
async function choose(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(welcome(page, name)).toBeVisible();
}

test.describe('a reload the moment the screen says it is done keeps it', () => {
  test('an added department', async ({ page }) => {
    await guestFollowing(page, [birch]);
    await expect(departmentRow(page, birch.name)).toBeVisible();
    await page.reload();
    await expect(departmentRow(page, birch.name)).toBeVisible();
  });

  test('an added and chosen department, whose home then opens without a connection too', async ({ page }) => {
    await guestFollowing(page, [birch]);
    await choose(page, birch.name);
    await page.reload();
    await expect(welcome(page, birch.name)).toBeVisible();
    // The first reload could still fetch the home from the service. This second one cannot, so the
    // heading has to come from the device.
    await startOffline(page);
    await expect(welcome(page, birch.name)).toBeVisible();
  });

  test('a removed department', async ({ page }) => {
    await guestFollowing(page, [alderDepartment, birch]);
    const row = departmentRow(page, birch.name);
    const menu = await openMenu(page, row.getByRole('button', { name: 'Department options' }));
    await menu.getByText('Delete', { exact: true }).tap();
    await expect(row).toHaveCount(0);
    // Done once the loader that stands in for it while it is removed has gone too.
    await expect(page.getByTestId('department-removing')).toHaveCount(0);
    await page.reload();
    // Checked first because it waits for the list to be drawn; on a page still loading, the
    // absence of the other row would pass at once.
    await expect(departmentRow(page, alder.name)).toBeVisible();
    await expect(row).toHaveCount(0);
  });

  test('the content kept on the device, switched off', async ({ page }) => {
    await guestFollowing(page, [alderDepartment]);
    await choose(page, alder.name);
    await openDrawerEntry(page, 'Settings');
    const cache = page.getByRole('switch', { name: 'Keep Content On This Device' });
    await cache.tap();
    await page.getByRole('button', { name: 'Continue' }).tap();
    // The switch changes after the confirmation, and its new state is the signal that the reload
    // may follow.
    await expect(cache).not.toBeChecked();
    await page.reload();
    await openDrawerEntry(page, 'Settings');
    await expect(cache).not.toBeChecked();
    // The switch alone would not prove that the content went, so the stored menu sections are
    // counted through the app's own database. The identifier is passed as an argument because the
    // function runs in the page and cannot see the test's variables.
    const menus = await page.evaluate(async (identifier) => {
      const { database } = await window.__appDatabase!();
      return (await database.menuSectionDao.getMenuSectionsByIdentifier(identifier)).length;
    }, alder.identifier);
    expect(menus).toBe(0);
  });

  test('a page of news, which then shows without a connection', async ({ page, request }) => {
    await openShellAsGuest(page, request);
    await openDrawerEntry(page, 'News');
    await expect(newsRows(page).filter({ hasText: 'Welcome to our new app' })).toBeVisible();
    // The visible row is the app's claim that the page of news is done; from here the service is
    // unreachable, so the same row must come from the store.
    await startOffline(page);
    await openDrawerEntry(page, 'News');
    await expect(newsRows(page).filter({ hasText: 'Welcome to our new app' })).toBeVisible();
  });

  test('the gallery, which then shows from the device while the service fails', async ({ page, request }) => {
    await openShellAsGuest(page, request);
    await openDrawerEntry(page, 'Gallery');
    await expect(galleryCells(page)).toHaveCount(5);
    await page.reload();
    // Kept, it is not asked for again until it is due; lost, it would be asked for and fail.
    await queueReply(request, {
      path: `gallery/pictures-by-departmentId/${alder.identifier}`,
      status: 500,
      times: 5,
    });
    await openDrawerEntry(page, 'Gallery');
    await expect(galleryCells(page)).toHaveCount(5);
  });
});

test.describe('a browser closed the moment the screen says it is done keeps it', () => {
  // Shared by both browser launches within a test and new for each test, so a restart finds what
  // the first run stored and nothing else.
  let profile: string;
  test.beforeEach(() => {
    profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  });
  test.afterEach(() => {
    // A closing browser may still hold or write files for a moment, so the removal is tried again
    // on errors such as a busy or non-empty directory.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  // A browser of its own, on a profile kept on disk, as a resident's is, and its first page.
  async function openBrowser(
    playwright: PlaywrightWorkerArgs['playwright'],
  ): Promise<{ browser: BrowserContext; page: Page }> {
    // A persistent context is the whole browser: closing it ends the process. `hasTouch` is
    // required by `tap()`, and `baseURL` lets the tests go to '/'.
    const browser = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
      baseURL: app,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    // A persistent context usually starts with a page open, which is reused; a new one is the
    // fallback.
    return { browser, page: browser.pages()[0] ?? (await browser.newPage()) };
  }

  /** Starts the browser again on its profile: the app opens on the home of `name`. */
  async function expectHomeAfterRestart(
    playwright: PlaywrightWorkerArgs['playwright'],
    name: string,
  ): Promise<void> {
    // The earlier browser must be closed first, since Chromium locks a profile that is in use.
    const { browser, page } = await openBrowser(playwright);
    await page.goto('/');
    await expect(welcome(page, name)).toBeVisible();
    await browser.close();
  }

  test('an added and chosen department', async ({ playwright }) => {
    const { browser, page } = await openBrowser(playwright);
    await guestFollowing(page, [birch]);
    await choose(page, birch.name);
    await browser.close();
    await expectHomeAfterRestart(playwright, birch.name);
  });

  test('an added department, after twenty seconds of scrolling', async ({ playwright }) => {
    const { browser, page } = await openBrowser(playwright);
    await guestFollowing(page, [alderDepartment]);
    await choose(page, alder.name);
    await openDrawerEntry(page, 'News');
    await expect(newsRows(page).first()).toBeVisible();
    // Twenty seconds of swiping up and down the news: a scroll never holds back what was stored before it.
    const area = newsRows(page)
      .first()
      .locator('xpath=ancestor::*[contains(@class, "ion-content-scroll-host")][1]');
    const end = Date.now() + 20_000;
    // Ten steps down by 40 pixels, then ten up: steps 0 to 9 move 400 down and steps 10 to 19
    // bring it back. The list thus keeps moving without running to its end.
    for (let step = 0; Date.now() < end; step++) {
      await area.evaluate((element, down) => element.scrollBy(0, down ? 40 : -40), step % 20 < 10);
      await page.waitForTimeout(16);
    }
    await browser.close();
    await expectHomeAfterRestart(playwright, alder.name);
  });
});

/** The cache's file as an earlier run of the app leaves it: a guest following Alder Creek. */
async function storedImage(browser: Browser, request: Parameters<typeof openSession>[0]): Promise<number[]> {
  // A context of its own keeps this run's storage apart from that of the tests which later use the
  // image.
  const context = await browser.newContext({ baseURL: app });
  const page = await context.newPage();
  await prepareDevice(page, {
    started: true,
    selectedDepartment: alder.identifier,
    session: await openSession(request, 'guest'),
  });
  await page.goto('/');
  await expect(welcome(page, alder.name)).toBeVisible();
  // The home can be on screen before the file holds it, so the file is polled until the name is in
  // it; a copy taken earlier could lack the department.
  await expect.poll(() => storedDatabaseText(page)).toContain(alder.name);
  const image = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('app_database.db')).getFile();
    // The bytes leave the page as a plain array of numbers, and the functions that plant an image
    // turn it back into a `Uint8Array`.
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });
  await context.close();
  return image;
}

/** The same image with the departments' table of an older shape: without most of its columns. */
function olderShape(image: number[]): Promise<number[]> {
  return import('sql.js').then(async ({ default: initSqlJs }) => {
    const sqlJs = await initSqlJs();
    const database = new sqlJs.Database(Uint8Array.from(image));
    // The table is rebuilt from two columns and renamed, so its rows survive under the expected
    // name while the other columns and the key constraints are gone. The file stays valid SQLite;
    // just its shape is wrong.
    database.exec(`
      CREATE TABLE older AS SELECT identifier, name FROM department_entity;
      DROP TABLE department_entity;
      ALTER TABLE older RENAME TO department_entity;`);
    const older = Array.from(database.export());
    database.close();
    return older;
  });
}

/** Puts `image` where an earlier version of the web build kept it, before the app first starts. */
async function keepAsEarlierVersion(page: Page, image: number[]): Promise<void> {
  // A file of the site that runs no app, so that nothing opens the store meanwhile.
  await page.goto('/resources/language/en.json');
  await page.evaluate(
    (image) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('app_database.db', 1);
        // Runs because the database does not exist yet on this fresh device. The store has no key
        // path, so `put` below has to name the key 'image' itself.
        opening.onupgradeneeded = () => opening.result.createObjectStore('images');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('images', 'readwrite');
          transaction.objectStore('images').put(Uint8Array.from(image), 'image');
          // Completion of the transaction, not of the `put`, means the image is stored. The
          // connection is closed first because an open one could block the app from upgrading or
          // deleting the database.
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    image,
  );
}

/** Writes `image` over the store's own file, before the app first starts. */
async function keepAsStore(page: Page, image: number[]): Promise<void> {
  // The storage belongs to the origin, so a page of the site has to be open; a language file gives
  // that without starting the app.
  await page.goto('/resources/language/en.json');
  await page.evaluate(async (image) => {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle('app_database.db', { create: true })).createWritable();
    await writable.write(Uint8Array.from(image));
    // What is written goes to a temporary file and replaces the real one on close, so without this
    // line the store would stay as it was.
    await writable.close();
  }, image);
}

/** The earlier version's keys in IndexedDB, and the store's files set aside. */
function whatIsKept(page: Page): Promise<{ earlier: string[]; setAside: string[] }> {
  return page.evaluate(async () => {
    const earlier = await new Promise<string[]>((resolve) => {
      // Opened without a version, a missing database is created empty. It then has no 'images'
      // store, which the next check turns into an empty list.
      const opening = indexedDB.open('app_database.db');
      opening.onsuccess = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains('images')) return resolve([]);
        const keys = database.transaction('images').objectStore('images').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
      };
      opening.onerror = () => resolve([]);
    });
    const setAside: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const [name] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      // Journals are skipped so that one store set aside counts once.
      if (name.startsWith('app_database.db.set-aside-') && !name.endsWith('-journal')) setAside.push(name);
    }
    return { earlier, setAside };
  });
}

test.describe('a store of an earlier version, or a damaged one', () => {
  let image: number[];
  // The image is made once and shared, so the `make` functions return new arrays rather than
  // change it.
  test.beforeAll(async ({ browser, playwright }) => {
    const request = await playwright.request.newContext();
    image = await storedImage(browser, request);
    await request.dispose();
  });

  // The device knows its session and chosen department but has no database yet; each test plants
  // its own before the app opens.
  test.beforeEach(async ({ page, request }) => {
    await prepareDevice(page, {
      started: true,
      selectedDepartment: alder.identifier,
      session: await openSession(request, 'guest'),
    });
  });

  test("the earlier version's image is carried over once, and the home opens from it without a connection", async ({
    page,
  }) => {
    await keepAsEarlierVersion(page, image);
    await page.route(`${service}**`, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(welcome(page, alder.name)).toBeVisible();
    // No key left means the image will not be carried over again, and nothing set aside means it
    // was accepted as sound.
    expect(await whatIsKept(page)).toEqual({ earlier: [], setAside: [] });
    await expect(page.getByText(notices.reset)).toHaveCount(0);
  });

  // Each case pairs the place an image is put with a way to spoil the good one.
  const damaged: { name: string; keep: typeof keepAsStore; make: (image: number[]) => Promise<number[]> }[] =
    [
      {
        name: "an earlier version's image of random bytes",
        keep: keepAsEarlierVersion,
        // The bytes follow a formula, so each run gets the same ones: 13, 252, 235 and so on. They
        // do not begin with SQLite's file header.
        make: async () => Array.from({ length: 40_960 }, (_, i) => (i * 7919 + 13) % 256),
      },
      {
        name: "half of an earlier version's image",
        keep: keepAsEarlierVersion,
        // The header survives in the first half, so the file looks like a database at its start
        // but lacks later pages.
        make: async (i) => i.slice(0, i.length / 2),
      },
      { name: "an earlier version's image of an older shape", keep: keepAsEarlierVersion, make: olderShape },
      {
        name: "the store's own file, overwritten with random bytes",
        keep: keepAsStore,
        make: async () => Array.from({ length: 40_960 }, (_, i) => (i * 7919 + 13) % 256),
      },
    ];
  // Tests are registered while the file loads, before `beforeAll` has set `image`, so
  // `make(image)` must be called inside the test body.
  for (const { name, keep, make } of damaged) {
    test(`${name}: set aside, a usable screen and the message at once; a department added then is kept`, async ({
      page,
    }) => {
      await keep(page, await make(image));
      await page.goto('/');
      await expect(page.getByText(notices.reset)).toBeVisible();
      // The service is reachable here, unlike in the carry-over test, so the home can be filled
      // again after the old content is lost.
      await expect(welcome(page, alder.name)).toBeVisible();
      // Set aside, never deleted: either the earlier version's key under another name, or a copy.
      const kept = await whatIsKept(page);
      expect(kept.earlier.length + kept.setAside.length).toBeGreaterThan(0);
      // Had the damaged image kept its key, the next start would find it again.
      expect(kept.earlier).not.toContain('image');

      await page.getByTestId('home-header').getByRole('button', { name: 'Select department' }).tap();
      await addDepartmentsByCode(page, [birch]);
      await expect(departmentRow(page, birch.name)).toBeVisible();
      await page.reload();
      await expect(welcome(page, alder.name)).toBeVisible();
      await page.getByTestId('home-header').getByRole('button', { name: 'Select department' }).tap();
      await expect(departmentRow(page, birch.name)).toBeVisible();
      // Said once: the new store is sound.
      await expect(page.getByText(notices.reset)).toHaveCount(0);
    });
  }
});

test('a device out of space says so once, and the app goes on with what it holds and what the service sends', async ({
  page,
  request,
}) => {
  await guestFollowing(page, [alderDepartment]);
  await choose(page, alder.name);
  // Usage is measured next, so the first department has to be in the file by then; otherwise its
  // own write could already hit the limit.
  await expect.poll(() => storedDatabaseText(page)).toContain(alder.name);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  // The quota equals what is in use, leaving no room to grow. An origin has no trailing slash, so
  // it is cut from the address. This goes through a DevTools session, which ties the test to
  // Chromium.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: app.replace(/\/$/, ''), quotaSize: usage });

  // A page of news far larger than the room left.
  await serviceControl(request, 'large-department', { news: 3000, newsPageSize: 3000 });
  await openDrawerEntry(page, 'News');
  // The rows appear although they do not fit on the device, so the list cannot depend on the write
  // having succeeded.
  await expect(newsRows(page).first()).toBeVisible();
  await expect(page.getByText(notices.full)).toBeVisible();

  // Adding a department still works: the service is told, and the list shows it.
  await page.getByTestId('main-navigation').locator('ion-menu-button:visible').first().tap();
  await page.getByTestId('drawer-department').tap();
  await addDepartmentsByCode(page, [birch]);
  await expect(departmentRow(page, birch.name)).toBeVisible();
  await expect(departmentRow(page, alder.name)).toBeVisible();
  // The list could show the department without the service knowing, so the requests it received
  // are checked too. The array must match in full: one registration carries the new code alone.
  const registrations = (await receivedRequests(request)).filter(
    (received) => received.path === 'user-app-departments',
  );
  expect(registrations.map((received) => received.body)).toContainEqual(
    expect.objectContaining({ fireDepartmentsIdentifiers: [birch.code] }),
  );
  // More writes were due after the notice first appeared; a second copy on the page would make
  // this count 2.
  await expect(page.getByText(notices.full)).toHaveCount(1);
});
