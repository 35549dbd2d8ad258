import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { appFilesKept, forgetRequests, keptUrls } from './app_files';
import { e2ePorts } from './ports.mjs';
import { openDrawerEntry, openShellAsGuest, receivedRequests, resetService } from './shell';

// What the web build's worker answers from the files it keeps: the app's own pages and files, and
// nothing of the service's or another host's.

test.use({ serviceWorkers: 'allow' });

const service = `http://127.0.0.1:${e2ePorts.service}/`;
const shell = (page: Page) => page.getByTestId('main-navigation');

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Opens `path` in a tab of its own: what came (nothing without a connection), and whether it is the app. */
async function open(context: BrowserContext, path: string) {
  const tab = await context.newPage();
  let status: number | undefined;
  tab.on('response', (reply) => {
    if (reply.request().isNavigationRequest()) status = reply.status();
  });
  // An error without a body shows the browser's own page, which Playwright reports as a failure.
  await tab.goto(path).catch(() => undefined);
  const opened = { status, isApp: (await tab.locator('#root').count()) > 0 };
  await tab.close();
  return opened;
}

// Offline the browser says there is no connection, or shows what it keeps itself (a map tile): never
// the app in place of the address.
const notTheApp = { isApp: false };

const hosts = [
  {
    host: 'with the service on the app’s own origin: its addresses get its own answers',
    baseURL: service,
    answers: [
      ['api/v1/health', 200],
      ['geocoder/search?q=Elm&format=jsonv2', 200],
      ['tiles/roadmap/3/2/1.png', 200],
      ['files/demo_station.jpg', 200],
      ['files/missing_notice.pdf', 404],
    ],
    appAddresses: ['/'],
  },
  {
    host: 'on the app’s own host: a missing file and the worker’s script are the host’s',
    baseURL: undefined,
    answers: [
      ['assets/nothing.js', 404],
      ['robots.txt', 404],
      ['service_worker.js', 200],
    ],
    appAddresses: ['/', '/departments/alder', `/?deeplink=${encodeURIComponent('tolvocommunity://x')}`],
  },
] as const;

for (const { host, baseURL, answers, appAddresses } of hosts) {
  test.describe(() => {
    if (baseURL) test.use({ baseURL });

    test(`${host}, never the app, online or offline; the app’s addresses open the app`, async ({
      page,
      context,
      request,
    }) => {
      await openShellAsGuest(page, request);
      await appFilesKept(page);
      for (const [path, status] of answers) {
        expect(await open(context, path), path).toEqual({ status, isApp: false });
      }
      await context.setOffline(true);
      for (const [path] of answers) expect(await open(context, path), path).toMatchObject(notTheApp);
      for (const path of appAddresses) {
        await page.goto(path);
        await expect(shell(page), path).toBeVisible();
      }
    });
  });
}

test('a reply of the service is never kept: two starts each ask for the news', async ({ page, request }) => {
  await openShellAsGuest(page, request);
  await appFilesKept(page);
  await openDrawerEntry(page, 'News');
  await expect(shell(page).getByTestId('news-row').first()).toBeVisible();

  await page.reload();
  await expect(shell(page)).toBeVisible();
  await forgetRequests(request);
  await openDrawerEntry(page, 'News');
  const askedForNews = async () =>
    (await receivedRequests(request)).some((received) => received.path.includes('news'));
  await expect.poll(askedForNews).toBe(true);
  expect((await keptUrls(page)).filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
});
