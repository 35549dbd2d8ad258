/*
 * Drives two tabs of one browser context against the local service to check that log-ins, log-outs
 * and settings carry over between them and survive a reload. `logIn` passes the entrance form and
 * returns once the shell shows; `secondTab` then opens a page that starts purely from what the
 * first one stored. The checks read the screen, localStorage, the cache database and the requests
 * the service recorded. The service is reset before each test, since the log-out test counts those
 * requests.
 */
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import {
  alder,
  members,
  openDrawer,
  openDrawerEntry,
  openSession,
  openShellAsGuest,
  prepareDevice,
  receivedRequests,
  resetService,
} from './shell';

// The tabs of one browser share one session and one set of settings, as the app on a phone keeps them.

const member = members.withoutPlans;
const memberName = 'Morgan Lee';
const profile = (page: Page) => page.getByTestId('profile');
const toast = (page: Page) => page.getByTestId('toast-overlay');
/**
 * Gives the raw string, so a switch that is off reads 'false' and a key never written reads null.
 * The function runs in the browser, hence the key passed as an argument.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Logs the member in from the entrance of a device that follows Alder Creek. */
async function logIn(page: Page): Promise<void> {
  // No session is stored, so the app opens at the entrance. The state is written on the tab's
  // first load only; a later reload keeps what the log-in stored.
  await prepareDevice(page, { started: true, selectedDepartment: alder.identifier });
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Email Address' }).fill(member.email);
  await page.locator('input[aria-label="Password"]').fill(member.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await expectShell(page);
}

/** The shell on the followed department's home. */
async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: `Welcome to ${alder.name}` })).toBeVisible();
}

/** Logs out through the drawer, whose page then gives way to the entrance. */
async function logOut(page: Page): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: 'Log Out', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
}

async function secondTab(context: BrowserContext): Promise<Page> {
  // The script of `prepareDevice` is bound to the first page and does not run here, so what this
  // tab knows comes from the storage the context shares.
  const tab = await context.newPage();
  await tab.goto('/');
  return tab;
}

async function expectProfileShown(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Profile');
  await expect(profile(page).getByRole('heading', { name: memberName })).toBeVisible();
}

const sentWith = async (request: APIRequestContext, token: string) =>
  (await receivedRequests(request)).filter((sent) => sent.headers.authorization === token);

test("a member's session goes on in a second tab", async ({ page, context }) => {
  await logIn(page);
  const second = await secondTab(context);
  await expectShell(second);
  await openDrawerEntry(second, 'Profile');
  await expect(profile(second)).toBeVisible();
  await expect(second.getByRole('button', { name: 'Enter As Guest' })).toHaveCount(0);
});

test('a log-out in one tab ends the session in the other, and nothing there is sent as the member', async ({
  page,
  context,
  request,
}) => {
  await logIn(page);
  const token = await page.evaluate(() => localStorage.getItem('SecureStorage.AuthenticationToken'));
  expect(token).toBeTruthy();
  const second = await secondTab(context);
  // A visible shell does not prove that the start's requests are over. The poll below waits for
  // two app-configuration requests with the token, so that a late one cannot slip in after the
  // count taken at log-out.
  await expectShell(second);
  // The second tab's start has asked what it asks with the session.
  await expect
    .poll(
      async () => (await sentWith(request, token ?? '')).filter((s) => s.path === 'app-configuration').length,
    )
    .toBe(2);

  await logOut(page);
  // Counted after the log-out, so that what the log-out itself sends with the token is not held
  // against the second tab.
  const afterLogOut = (await sentWith(request, token ?? '')).length;

  await second.bringToFront();
  // No reload in between: the open tab has to reach the entrance by itself.
  await expect(second.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  await expect(second.getByTestId('main-navigation')).toHaveCount(0);
  await second.getByRole('button', { name: 'Enter As Guest' }).tap();
  await expectShell(second);
  // The guest's shell asks for its department list; none of it goes out with the member's token.
  await expect
    .poll(async () => (await receivedRequests(request)).filter((sent) => sent.path === 'auth/guest').length)
    .toBe(1);
  expect((await sentWith(request, token ?? '')).length).toBe(afterLogOut);
  // The first tab was left at the entrance; it gets into the shell through the guest session
  // opened in the other, with no tap of its own.
  await page.bringToFront();
  await expectShell(page);
});

test('a setting changed in each tab: both are kept, also after a reload', async ({
  page,
  context,
  request,
}) => {
  await openShellAsGuest(page, request);
  const second = await secondTab(context);
  await expectShell(second);
  // The second tab shows the settings as they are before the first tab's change.
  await openDrawerEntry(second, 'Settings');
  await expect(second.getByText('Keep Content On This Device')).toBeVisible();

  await page.bringToFront();
  await openDrawerEntry(page, 'Settings');
  await page.getByRole('switch', { name: 'Download videos over mobile data' }).tap();
  // The value has to be stored before the other tab saves, or the test would not show whether that
  // save overwrites it.
  await expect.poll(() => stored(page, 'VideoDownloadWithMobileDataEnabledKey')).toBe('false');

  await second.bringToFront();
  await second.getByRole('button', { name: 'Notification Settings' }).tap();
  await second.getByRole('switch', { name: 'Content Updates' }).tap();
  await second.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(second.getByText('Keep Content On This Device')).toBeVisible();
  await expect.poll(() => stored(second, 'CustomFieldNotifications')).toBe('false');
  // The second tab loaded its settings before this one changed. Were its save to write back all it
  // had loaded, the value would no longer be 'false'.
  expect(await stored(second, 'VideoDownloadWithMobileDataEnabledKey')).toBe('false');

  for (const tab of [page, second]) {
    await tab.bringToFront();
    await tab.reload();
    await expectShell(tab);
    await openDrawerEntry(tab, 'Settings');
    await expect(tab.getByRole('switch', { name: 'Download videos over mobile data' })).not.toBeChecked();
    await tab.getByRole('button', { name: 'Notification Settings' }).tap();
    await expect(tab.getByRole('switch', { name: 'Content Updates' })).not.toBeChecked();
  }
});

test("a member's session whose member is not on the device shows the profile's error, not a loader", async ({
  page,
  request,
}) => {
  // `openSession` only fetches a token from the service. Unlike `openShellAsMember`, this puts no
  // member row in the database, which is the state wanted here.
  await prepareDevice(page, {
    started: true,
    selectedDepartment: alder.identifier,
    session: await openSession(request, 'member', member),
  });
  await page.goto('/');
  await expectShell(page);
  await openDrawerEntry(page, 'Profile');
  await expect(
    toast(page).getByText('Your profile is not on this device. Please log out and log in again.'),
  ).toBeVisible();
  await expect(profile(page).getByTestId('loader')).toHaveCount(0);
  await expectAccessibleInBothSchemes(page, 'the profile without its member', {
    screenshot: 'profile-without-member',
  });
  // The way out it names is there.
  await logOut(page);
});

// A reload or a second tab the moment the screen has changed finds what the action stored.
test.describe('at once after the action', () => {
  test('a log-in, then a reload: the profile shows', async ({ page }) => {
    // `logIn` returns as soon as the shell's heading shows, and the reload follows without a
    // pause. Anything the app had not stored by then would be lost, and the profile would lack the
    // member's name.
    await logIn(page);
    await page.reload();
    await expectShell(page);
    await expectProfileShown(page);
  });

  test("a log-in, then a second tab: the member's profile shows there", async ({ page, context }) => {
    await logIn(page);
    const second = await secondTab(context);
    await expectShell(second);
    await expectProfileShown(second);
  });

  test("a log-out, then a reload: the member's row is gone", async ({ page }) => {
    await logIn(page);
    // Shows that the row was there before the log-out; otherwise a null at the end would prove
    // nothing.
    await expectProfileShown(page);
    await logOut(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
    // The entrance can show before the database hook is set, and the call below would then fail on
    // undefined.
    await page.waitForFunction(() => typeof window.__appDatabase === 'function');
    const row = await page.evaluate(async () =>
      (await window.__appDatabase!()).database.communityMemberDao.getCommunityMemberInfo(),
    );
    expect(row).toBeNull();
  });
});
