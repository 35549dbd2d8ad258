/*
 * Takes a guest from a fresh start to the settings and checks notification choices, the content
 * cache and the document viewer, on screen and in what is stored and sent. `openSettings` is the
 * common way in; from there the tests read localStorage through `storedSettings`, the cache
 * database through a hook on the window, and the service's record through `settingsUpdates`.
 * Failures come from replies queued on the service or from setting the context offline, arranged
 * before the step that is to meet them.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes, setTextSize } from './accessibility';
import { e2ePorts } from './ports.mjs';
import {
  addDepartmentsByCode,
  enterAsGuest,
  openDrawerEntry,
  queueReply,
  type ReceivedRequest,
  receivedRequests,
  resetService,
  screenshotsInBothSchemes,
} from './shell';

// A guest chooses the notifications of the departments followed, keeps or drops the cache and reads the documents.

const alder = { code: '418207', name: 'Alder Creek Fire & Rescue' };
const birch = {
  code: '526193',
  name: 'Birch Valley Volunteer Fire Department',
};
const screenshots = (page: Page, name: string) =>
  screenshotsInBothSchemes(page, (colorScheme) => `${name}-${colorScheme}`);

const settingsPath = 'devices/update/devices/settings/by-device-id';
const pageBar = (page: Page) => page.getByRole('navigation', { name: 'Document pages' });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Adds the departments in the order given and enters with the first, so the list must not be
 * empty.
 */
async function openSettings(page: Page, departments = [alder, birch]) {
  await enterAsGuest(page);
  await addDepartmentsByCode(page, departments);
  await page.getByRole('button', { name: departments[0].name, exact: true }).tap();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await openDrawerEntry(page, 'Settings');
  await expect(page.getByText('Keep Content On This Device')).toBeVisible();
}

/**
 * The keys are listed inside the callback because it runs in the browser, out of reach of this
 * file's variables. A setting never saved comes back as null, so two snapshots also differ when a
 * key is merely created.
 */
const storedSettings = (page: Page) =>
  page.evaluate(() => {
    const keys = ['NotificationsByEntity', 'CustomFieldNotifications', 'AlertsNotifications'];
    const more = ['NewsAnnouncementsNotifications', 'AlertsSound', 'DepartmentsNotificationsSettings'];
    return Object.fromEntries(
      [...keys, ...more].map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)]),
    );
  });

async function settingsUpdates(request: Parameters<typeof receivedRequests>[0]): Promise<ReceivedRequest[]> {
  return (await receivedRequests(request)).filter((r) => r.path === settingsPath);
}

/** Gives the web build a push token, as a device has one, and waits for the updates that follow it. */
async function withPushToken(page: Page, request: Parameters<typeof receivedRequests>[0]): Promise<number> {
  // The web build has no push token of its own; the development hook gives it one.
  await page.evaluate(() => window.__setPushToken?.('e2e-push-token'));
  // The token may set off more than one update. After the first arrives, half a second is left for
  // others, and the count then serves as a baseline: a save is expected to add exactly one to it.
  await expect.poll(async () => (await settingsUpdates(request)).length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  return (await settingsUpdates(request)).length;
}

test('notification settings: a kind switched off and a tone chosen reach the device and the service', async ({
  page,
  request,
}) => {
  await openSettings(page);
  const sent = await withPushToken(page, request);

  await page.getByRole('button', { name: 'Notification Settings' }).tap();
  await expect(page.getByText('Settings Per Department')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'notification settings');
  await screenshots(page, 'settings-notifications');

  await page.getByRole('switch', { name: 'Content Updates' }).tap();
  await page.getByRole('button', { name: 'Alerts, Sound: Default' }).tap();
  const picker = page.getByTestId('tone-picker');
  await expect(picker.getByText('Select a sound')).toBeVisible();
  await picker.getByRole('button', { name: 'Play Chime' }).tap();
  await picker.getByRole('button', { name: 'Play Beep alert' }).tap();
  await expect(picker.getByRole('button', { name: /^Stop / })).toHaveCount(1);
  await expect(picker.getByRole('button', { name: 'Stop Beep alert' })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'tone picker');
  await screenshots(page, 'settings-tone-picker');
  await picker.getByRole('radio', { name: 'Beep alert' }).check();
  await picker.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByRole('button', { name: 'Alerts, Sound: Beep Alert' })).toBeVisible();

  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Keep Content On This Device')).toBeVisible();
  expect(await storedSettings(page)).toMatchObject({
    CustomFieldNotifications: 'false',
    AlertsSound: 'beepalert',
  });

  await expect.poll(async () => (await settingsUpdates(request)).length).toBe(sent + 1);
  const body = (await settingsUpdates(request)).at(-1)?.body as { devices: Record<string, unknown>[] };
  // One record per followed department; the demo department is not registered.
  const identifiers = body.devices.map((record) => record.fireDepartmentIdentifier);
  // Sorted on both sides, so the order of the records does not matter. `map` made a new array, so
  // sorting leaves `body.devices` in the order sent.
  expect(identifiers.sort()).toEqual([alder.code, birch.code].sort());
  expect(body.devices[0]).toMatchObject({ customFieldPushNotification: false, alertsSound: 'beepalert' });
});

test('per-department settings survive a mode switch; leaving without saving changes nothing', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Notification Settings' }).tap();
  await page.getByRole('switch', { name: 'Settings Per Department' }).tap();
  // A locator is looked up anew at each use, so this one still finds the row after the list has
  // gone and come back, and after the page is opened again.
  const birchItem = page.getByRole('listitem').filter({ hasText: birch.name });
  await expect(birchItem.getByRole('switch', { name: 'Alerts' })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'notification settings per department');
  await screenshots(page, 'settings-notifications-per-department');
  await birchItem.getByRole('switch', { name: 'News And Announcements' }).tap();

  // Off and on again within the visit: the edit made for Birch Valley is still there.
  await page.getByRole('switch', { name: 'Settings Per Department' }).tap();
  await page.getByRole('switch', { name: 'Settings Per Department' }).tap();
  await expect(birchItem.getByRole('switch', { name: 'News And Announcements' })).not.toBeChecked();

  // Taken while the edit is on screen but unsaved; the comparison after Back then covers all six
  // keys, including those still null.
  const before = await storedSettings(page);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Keep Content On This Device')).toBeVisible();
  expect(await storedSettings(page)).toEqual(before);

  await page.getByRole('button', { name: 'Notification Settings' }).tap();
  await page.getByRole('switch', { name: 'Settings Per Department' }).tap();
  // This tap switches off only if the discarded edit is really gone. Had it been kept, the tap
  // would switch the kind on again, and the `false` expected for Birch Valley would not be saved.
  await birchItem.getByRole('switch', { name: 'News And Announcements' }).tap();
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Keep Content On This Device')).toBeVisible();
  const saved = await storedSettings(page);
  expect(saved.NotificationsByEntity).toBe('true');
  const perDepartment = JSON.parse(saved.DepartmentsNotificationsSettings ?? '[]') as {
    departmentIdentifier: string;
    newsAndAnnouncementsNotificationsActive: boolean;
  }[];
  expect(
    perDepartment.map((r) => [r.departmentIdentifier, r.newsAndAnnouncementsNotificationsActive]),
  ).toEqual([
    [alder.code, true],
    [birch.code, false],
  ]);
});

test('a failing or unreachable service keeps the saved settings and says why', async ({
  page,
  context,
  request,
}) => {
  await openSettings(page, [alder]);
  // Waits out the updates that the token sets off before the failing reply is queued, so that none
  // of them uses it up instead of the save.
  await withPushToken(page, request);

  await queueReply(request, { path: settingsPath, status: 500, body: { message: 'down for maintenance' } });
  await page.getByRole('button', { name: 'Notification Settings' }).tap();
  await page.getByRole('switch', { name: 'Alerts' }).tap();
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  expect(await storedSettings(page)).toMatchObject({ AlertsNotifications: 'false' });

  // Cuts off the whole context, the server of the app's files included. Both pages used next have
  // been open before in this test, so their code is loaded.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Notification Settings' }).tap();
  await page.getByRole('switch', { name: 'News And Announcements' }).tap();
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('No internet connection', { exact: true })).toBeVisible();
  // The choice from the first failed save is still there next to the new one: neither failure
  // rolls anything back.
  expect(await storedSettings(page)).toMatchObject({
    AlertsNotifications: 'false',
    NewsAnnouncementsNotifications: 'false',
  });
});

test('the cache: cancel keeps it, continue empties it and hides the video row, on again deletes nothing', async ({
  page,
}) => {
  await openSettings(page, [alder]);
  await expectAccessibleInBothSchemes(page, 'settings');
  await screenshots(page, 'settings');
  // Counts the department's menu sections in the cache database. Without the hook it gives -1,
  // which fails both the "greater than 0" and the "exactly 0" checks, so a broken lookup is not
  // taken for an empty cache.
  const cachedRows = () =>
    page.evaluate(async () => {
      const access = await window.__appDatabase?.();
      const rows = await access?.database.menuSectionDao.getMenuSectionsByIdentifier('418207');
      return rows?.length ?? -1;
    });
  expect(await cachedRows()).toBeGreaterThan(0);
  const cache = page.getByRole('switch', { name: 'Keep Content On This Device' });
  const video = page.getByRole('switch', { name: 'Download videos over mobile data' });

  await cache.tap();
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(cache).toBeChecked();
  expect(await cachedRows()).toBeGreaterThan(0);

  await cache.tap();
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(cache).not.toBeChecked();
  await expect(video).toHaveCount(0);
  // Not polled: by the time the switch shows off, the rows must already be deleted.
  expect(await cachedRows()).toBe(0);

  // No dialog is answered this time: switching on takes effect directly, and the video row returns
  // switched on.
  await cache.tap();
  await expect(cache).toBeChecked();
  await expect(video).toBeChecked();
});

test('the documents open page by page, and offline once stored; offline without a copy, a retry', async ({
  page,
  context,
}) => {
  await openSettings(page, [alder]);
  await page.getByRole('button', { name: 'Privacy Policy' }).tap();
  await expect(pageBar(page).getByText('1 / 3')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Page 1' }).locator('canvas')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'document viewer');
  await screenshots(page, 'settings-privacy-policy');
  await page.getByRole('button', { name: 'Last page' }).tap();
  await expect(pageBar(page).getByText('3 / 3')).toBeVisible();
  await page.getByRole('button', { name: 'First page' }).tap();
  await expect(pageBar(page).getByText('1 / 3')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();

  await context.setOffline(true);
  // The terms have not been opened before in this test, so there is no copy to fall back on; the
  // Privacy Policy, opened with a connection above, has one.
  await page.getByRole('button', { name: 'Terms Of Service' }).tap();
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  // No page bar without a document.
  await expect(pageBar(page)).toHaveCount(0);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(pageBar(page).getByText('1 / 2')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();

  // Stored with the cache on, so it opens without a connection too.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Privacy Policy' }).tap();
  await expect(pageBar(page).getByText('1 / 3')).toBeVisible();
  await context.setOffline(false);
});

test("a document's pages carry their text: read, selected, and lying over its words at any zoom", async ({
  page,
}) => {
  await openSettings(page, [alder]);
  await page.getByRole('button', { name: 'Privacy Policy' }).tap();
  const firstPage = page.getByRole('region', { name: 'Page 1' });
  // What a screen reader reads on the first page and the last.
  await expect.poll(() => firstPage.ariaSnapshot()).toContain('1. What we collect');
  await expect.poll(() => firstPage.ariaSnapshot()).toContain('and, with an account, your profile');

  // A finger drags across a line: it is selected as text.
  const line = firstPage.getByText('1. What we collect', { exact: true });
  // The box is relative to the viewport, as the mouse expects. The drag starts and ends one pixel
  // inside the line, and the check leaves out the leading number, so a first character missed at
  // the edge does no harm.
  const box = await line.boundingBox();
  if (!box) throw new Error('the line is not drawn');
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.getSelection()?.toString())).toContain('What we collect');

  // Where the line lies on its page, as shares of the page: the same zoomed, and at a larger text size.
  const placeOnPage = async () => {
    const [on, of] = [await line.boundingBox(), await firstPage.boundingBox()];
    if (!on || !of) throw new Error('not drawn');
    const share = (value: number) => Math.round(value * 100) / 100;
    return [share((on.x - of.x) / of.width), share((on.y - of.y) / of.height), share(on.width / of.width)];
  };
  const atPageWidth = await placeOnPage();
  const pageWidth = async () => (await firstPage.boundingBox())?.width ?? 0;
  const widthBefore = await pageWidth();
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.touchscreen.tap(195, 300);
  await page.touchscreen.tap(195, 300);
  await expect.poll(pageWidth).toBeGreaterThan(2 * widthBefore);
  await expect.poll(placeOnPage).toEqual(atPageWidth);
  // A larger text size must not move or widen the text laid over the page, or selections would no
  // longer lie on the drawn words.
  await setTextSize(page, 200);
  expect(await placeOnPage()).toEqual(atPageWidth);
  await expectAccessibleInBothSchemes(page, 'a document with its text', { screenshot: 'document-text' });

  await pageBar(page).getByRole('button', { name: 'Last page' }).tap();
  await expect
    .poll(() => page.getByRole('region', { name: 'Page 3' }).ariaSnapshot())
    .toContain('Questions about this policy reach us through');
});

test('the page bar comes with the document, not while it loads', async ({ page }) => {
  // The promise's callback runs at once, so `release` is the real resolver before a request can
  // arrive; the empty function only gives the variable a value for the type checker.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before the document is opened, so its request is held in the handler and the
  // loading state lasts until `release`. The promise then stays resolved, and a repeated request
  // goes straight through.
  await page.route('**/files/privacy_policy.pdf', async (route) => {
    await held;
    await route.continue();
  });
  await openSettings(page, [alder]);
  await page.getByRole('button', { name: 'Privacy Policy' }).tap();
  await expect(page.getByTestId('loader').first()).toBeVisible();
  await expect(pageBar(page)).toHaveCount(0);
  release();
  await expect(pageBar(page).getByText('1 / 3')).toBeVisible();
  await expect(pageBar(page).getByRole('button')).toHaveCount(4);
});

test('a document zooms by pinching and by double tap, never below page width, and draws sharp', async ({
  page,
}) => {
  await openSettings(page, [alder]);
  await page.getByRole('button', { name: 'Privacy Policy' }).tap();
  await expect(pageBar(page).getByText('1 / 3')).toBeVisible();
  const firstPage = page.getByRole('region', { name: 'Page 1' });
  await expect(firstPage.locator('canvas')).toBeVisible();
  const screenWidth = page.viewportSize()?.width ?? 390;
  const pageWidth = async () => (await firstPage.boundingBox())?.width ?? 0;
  const atPageWidth = await pageWidth();
  expect(atPageWidth).toBeLessThanOrEqual(screenWidth);

  // Playwright's touchscreen offers only a tap, so the pinch goes through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const pinch = (scaleFactor: number) =>
    cdp.send('Input.synthesizePinchGesture', { x: 195, y: 300, scaleFactor, gestureSourceType: 'touch' });
  await pinch(2.5);
  // Asking for more than 2 leaves room for a gesture that falls short of 2.5: a 390 px page aims
  // at 975 and must pass 780.
  await expect.poll(pageWidth).toBeGreaterThan(2 * atPageWidth);
  // Drawn again at the zoom's resolution, not stretched.
  await expect
    .poll(() =>
      firstPage.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
        // Compares the canvas's own pixels with the device pixels it covers. At 975 px wide and a
        // pixel ratio of 2 it covers 1950; a canvas still 780 wide would give 0.4 and fail, one
        // redrawn to 1950 gives 1. The limit of 0.95 leaves room for rounding.
        const drawn = canvas.getBoundingClientRect().width * window.devicePixelRatio;
        return canvas.width / drawn;
      }),
    )
    .toBeGreaterThan(0.95);
  // The whole app did not zoom with it, and the page bar still works.
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  await pageBar(page).getByRole('button', { name: 'Last page' }).tap();
  await expect(pageBar(page).getByText('3 / 3')).toBeVisible();
  await pageBar(page).getByRole('button', { name: 'First page' }).tap();
  await expect(pageBar(page).getByText('1 / 3')).toBeVisible();

  // The double tap toggles: from a zoomed page it returns to page width, and from page width it
  // zooms in, hence the opposite expectations after its two uses below.
  const doubleTap = async () => {
    await page.touchscreen.tap(195, 300);
    await page.touchscreen.tap(195, 300);
  };
  await doubleTap();
  await expect.poll(pageWidth).toBeCloseTo(atPageWidth, 0);
  // Asks for half of page width, which must be refused. The width is right from the start, so a
  // poll would pass before the gesture could act; hence the fixed wait and a single look. A
  // precision of 0 allows a difference below half a pixel.
  await pinch(0.5);
  await page.waitForTimeout(300);
  expect(await pageWidth()).toBeCloseTo(atPageWidth, 0);
  await doubleTap();
  await expect.poll(pageWidth).toBeGreaterThan(2 * atPageWidth);
  await expectAccessibleInBothSchemes(page, 'a zoomed document', { screenshot: 'document-zoomed' });
});

test.describe('documents the service links wrongly', () => {
  const cases = [
    { name: 'a missing file', url: '/files/missing.pdf', shows: 'The file could not be loaded.' },
    { name: 'a file that is no PDF', url: '/files/demo_station.jpg', shows: 'Error file' },
  ];
  for (const { name, url, shows } of cases) {
    test(`${name} says so`, async ({ page, request }) => {
      // Comes before the app starts, as the app takes the address of the terms from the
      // configuration it fetches.
      await linkTerms(request, url);
      await openSettings(page, [alder]);
      await page.getByRole('button', { name: 'Terms Of Service' }).tap();
      await expect(page.getByText(shows, { exact: true })).toBeVisible();
    });
  }

  test('an address that is not a web address opens nothing', async ({ page, request }) => {
    // Without a leading slash, `linkTerms` passes the text on unchanged, so the app gets it as the
    // address of the terms.
    await linkTerms(request, 'javascript:alert(1)');
    await openSettings(page, [alder]);
    await page.getByRole('button', { name: 'Terms Of Service' }).tap();
    // Documents open in the order tapped: one opened for the terms would lie between the next and the settings.
    await page.getByRole('button', { name: 'Privacy Policy' }).tap();
    await expect(pageBar(page).getByText('1 / 3')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByText('Keep Content On This Device')).toBeVisible();
  });
});

/**
 * Makes the service hand out its configuration with only the address of the terms replaced. The
 * current configuration is fetched first, before a changed reply is queued that this request would
 * use up. A path such as /files/missing.pdf is put behind the service's own address; other text
 * stays as given. The reply is queued five times, so that repeated requests in one test get it
 * too.
 */
async function linkTerms(request: Parameters<typeof queueReply>[0], url: string) {
  const base = `http://127.0.0.1:${e2ePorts.service}`;
  const configuration = await (await request.get(`${base}/api/v1/app-configuration?type=app`)).json();
  await queueReply(request, {
    path: 'app-configuration',
    body: { ...configuration, termsOfServiceUrl: url.startsWith('/') ? `${base}${url}` : url },
    times: 5,
  });
}
