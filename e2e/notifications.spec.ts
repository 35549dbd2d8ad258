/*
 * Checks the notification list and the pages its rows lead to. Tests enter through
 * openNotifications, with a fixed date so that the relative times stay the same, then tap rows,
 * look at the page pushed on top and return with goBack. Alongside the screen they read the paths
 * the service received, which shows when a page or a section was really fetched. The service is
 * reset before each test, so these counts start afresh.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import {
  alder,
  goOfflineKeepingAppFiles,
  goOnlineAgain,
  openDrawerEntry,
  openShellAsGuest,
  pullToRefresh,
  queueReply,
  receivedRequests,
  resetService,
} from './shell';

// A resident pages through a department's notifications and opens each one's news, section or alert.

const birch = '526193';
const now = new Date('2025-06-12T18:20:00Z');
/**
 * The date is encoded because recorded paths keep their percent-encoding: 08:01 appears as
 * 08%3A01. Without a date, '0' asks for the first page.
 */
const listPath = (identifier: string, date = '0') =>
  `notifications/department/${identifier}/${encodeURIComponent(date)}`;

const shell = (page: Page) => page.getByTestId('main-navigation');
const sheet = (page: Page) => shell(page).getByTestId('rounded-background-container');
const rows = (page: Page) => sheet(page).getByTestId('notification-row');
const footer = (page: Page) => sheet(page).getByTestId('notifications-footer');
// The page pushed on top of the stack.
const pushed = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openNotifications(page: Page, request: APIRequestContext, department = alder.identifier) {
  await page.clock.setFixedTime(now);
  await openShellAsGuest(page, request, department);
  await openDrawerEntry(page, 'Notifications');
}

async function paths(request: APIRequestContext): Promise<string[]> {
  return (await receivedRequests(request)).map((received) => received.path);
}

/** Each row's icon, text and time. */
async function rowTexts(page: Page): Promise<string[]> {
  // Reads the drawn rows once without waiting, so rows outside the drawn part of a long list are
  // missing from the result.
  return rows(page).evaluateAll((buttons) =>
    buttons.map((button) => {
      // Keeps the file name alone, so 'some/folder/notificationNews.png' becomes
      // 'notificationNews.png'. A row without an image gives an empty first part instead of an
      // error.
      const icon = button.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? '';
      const lines = Array.from(button.lastElementChild?.children ?? [], (line) => line.textContent);
      return [icon, ...lines].join(' | ');
    }),
  );
}

/**
 * Waiting for a row makes sure the list is on top again before the next tap.
 */
async function goBack(page: Page) {
  await pushed(page).getByRole('button', { name: 'Back' }).tap();
  await expect(rows(page).first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('ten rows with icons and times; the end asks once for the next page, then the footer', async ({
  page,
  request,
}) => {
  await openNotifications(page, request);
  await expect(rows(page)).toHaveCount(10);
  // The icon's name tells the kind of each row: news, alert or section.
  expect((await rowTexts(page)).slice(0, 4)).toEqual([
    'notificationNews.png | Recreational fires are allowed again in approved fire rings. | 3 hours ago',
    'notificationAlert.png | Oak Avenue is closed between 3rd and 5th Street. | a day ago',
    'notificationSection.png | See what changed in our burn permit rules. | 3 days ago',
    'notificationNews.png | Tour the station and meet the crews. | 7 days ago',
  ]);
  // Each says its kind; while more may follow, how many there are is not known.
  await expect(rows(page).nth(1)).toHaveAccessibleName(/^Alert Oak Avenue is closed/);
  await expect(sheet(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '-1');
  await expectAccessibleInBothSchemes(page, 'the notification list', { screenshot: 'notifications' });

  // Later pages are asked for by timestamp instead of 0.
  const next = listPath(alder.identifier, '2025-04-14T08:01:00.000Z');
  const scrollToEnd = () =>
    sheet(page)
      .locator('.ion-content-scroll-host')
      .evaluate((area) => {
        area.scrollTop = area.scrollHeight;
      });
  // The first scroll brings the next page and its footer. The added rows make the list longer, so
  // a second scroll is needed to reach the new end, where the last rows are drawn.
  await scrollToEnd();
  await expect(footer(page)).toBeVisible();
  await scrollToEnd();
  // Twelve notifications, then the footer, which is none of them; only the rows near the end are drawn now.
  await expect(sheet(page).getByRole('listitem').last()).toHaveAttribute('aria-posinset', '12');
  await expect(sheet(page).getByRole('listitem').last()).toHaveAttribute('aria-setsize', '12');
  expect((await rowTexts(page)).slice(-2)).toEqual([
    'notificationSection.png | Apply online or at the township office. | 2 months ago',
    'notificationNews.png | Follow Alder Creek Fire & Rescue on your phone. | 2 months ago',
  ]);
  // Exactly two requests, in this order: reaching the end a second time must not ask for another
  // page.
  expect((await paths(request)).filter((path) => path.startsWith('notifications/'))).toEqual([
    listPath(alder.identifier),
    next,
  ]);
});

test('each kind opens its page; a content update fetches its section though it is stored', async ({
  page,
  request,
}) => {
  await openNotifications(page, request);
  // Opening the section from the drawer first gets its content stored, which makes the later fetch
  // meaningful: the notification must ask again although a copy exists.
  await openDrawerEntry(page, 'Burn Permits');
  await expect(sheet(page).getByText('A burn permit is required for any open fire')).toBeVisible();
  await openDrawerEntry(page, 'Notifications');

  await rows(page).filter({ hasText: 'Recreational fires are allowed again' }).tap();
  await expect(pushed(page).getByRole('heading', { name: 'Burn ban lifted for the township' })).toBeVisible();
  await goBack(page);

  const sectionPath = 'custom-sections/custom-sections-by-id/cs-alder-0001';
  // The drawer visit may already have requested this path, so the test counts from here and
  // expects one more instead of a fixed total.
  const before = (await paths(request)).filter((path) => path === sectionPath).length;
  await rows(page).filter({ hasText: 'See what changed in our burn permit rules.' }).tap();
  await expect(pushed(page).getByRole('heading', { name: 'Burn Permits', exact: true })).toBeVisible();
  await expect(pushed(page).getByRole('heading', { name: alder.name })).toBeVisible();
  expect((await paths(request)).filter((path) => path === sectionPath)).toHaveLength(before + 1);
  await goBack(page);

  // This one points at the marketing section, which the custom path does not know.
  await rows(page).filter({ hasText: 'Seniors and young families can sign up now.' }).tap();
  await expect(pushed(page).getByRole('heading', { name: 'No Information Found' })).toBeVisible();
  await goBack(page);

  // The list is where it was left; this one lies above, back at its top.
  await sheet(page)
    .locator('.ion-content-scroll-host')
    .evaluate((area) => area.scrollTo(0, 0));
  await rows(page).filter({ hasText: 'Oak Avenue is closed' }).tap();
  await expect(pushed(page).getByRole('heading', { name: 'Alert', exact: true })).toBeVisible();
  await expect(pushed(page).getByRole('heading', { name: 'Water main break on Oak Avenue' })).toBeVisible();
  // The alert is asked for by its own id, not taken from the notification's text.
  expect(await paths(request)).toContain('alert/al-alder-0002');
});

test('offline, the no-connection message, and a pull reloads from the newest; a failure tells why', async ({
  page,
  request,
}) => {
  await openNotifications(page, request);
  await expect(rows(page)).toHaveCount(10);
  await goOfflineKeepingAppFiles(page);
  await pullToRefresh(page, sheet(page));
  await expect(sheet(page).getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();

  await goOnlineAgain(page);
  await pullToRefresh(page, sheet(page));
  await expect(rows(page)).toHaveCount(10);
  // The opening load and the pull after reconnecting make two; the offline pull left no request at
  // the service.
  expect((await paths(request)).filter((path) => path === listPath(alder.identifier))).toHaveLength(2);

  // The failing reply must be queued before the page is entered again, since entering is what
  // loads the list.
  await queueReply(request, { path: listPath(alder.identifier), status: 500 });
  // Going to Home and back enters the page anew, so this failure is met by a fresh load and not by
  // a pull.
  await openDrawerEntry(page, 'Home');
  await openDrawerEntry(page, 'Notifications');
  await expect(
    page.getByTestId('toast-overlay').getByText('Something went wrong. Please try again.'),
  ).toBeVisible();
  // After a failed load no rows from the earlier visit may remain beside the message.
  await expect(rows(page)).toHaveCount(0);
});

test("Birch's alert shows its picture below the text", async ({ page, request }) => {
  await openNotifications(page, request, birch);
  await rows(page).filter({ hasText: 'The station hall is open from noon to 8 pm.' }).tap();
  await expect(pushed(page).getByRole('heading', { name: 'Cooling centre open' })).toBeVisible();
  await expect(pushed(page).getByTestId('media-pager').locator('img').first()).toBeVisible();
  const pager = await pushed(page).getByTestId('media-pager').boundingBox();
  const text = await pushed(page).getByTestId('html-view').boundingBox();
  // The picture must start lower than the text. A missing box is null, which also fails the check.
  expect(pager && text && pager.y > text.y).toBe(true);
  await expectAccessibleInBothSchemes(page, 'an alert', { screenshot: 'alert' });
});
