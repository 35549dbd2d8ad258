/*
 * Checks how a department's news is listed, paged, opened, deleted, stored for offline use and
 * previewed. Most tests enter through openNews, which freezes the date, opens the shell as a guest
 * and goes to News by the drawer. They then compare two views of the same events: what the page
 * draws in the carousel, rows and footer, and which paths the service received. The service is
 * reset before each test, and special replies or data must be arranged before the step that
 * requests them.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import {
  alder,
  goOfflineKeepingAppFiles,
  openDrawer,
  openDrawerEntry,
  openShellAsGuest,
  openShellAsMember,
  pullToRefresh,
  queueReply,
  receivedRequests,
  resetService,
  serviceControl,
} from './shell';

// A resident reads a department's news: newest first, paged to the end, items opened, offline too.

const birch = '526193';
/**
 * Relative times and dates depend on this moment: an item of 30 March 2025 reads '2 months ago' on
 * 12 June. Moving it changes the expected row texts.
 */
const now = new Date('2025-06-12T18:20:00Z');
/**
 * The last segment says where a page starts: 0 asks for the newest items, while later pages carry
 * a timestamp there.
 */
const firstPage = (identifier: string) => `news-and-announcements/news-detail-by-identifier/${identifier}/0`;

const shell = (page: Page) => page.getByTestId('main-navigation');
const sheet = (page: Page) => shell(page).getByTestId('rounded-background-container');
const carousel = (page: Page) => sheet(page).getByRole('region', { name: 'Latest' });
const rows = (page: Page) => sheet(page).getByTestId('news-row');
const footer = (page: Page) => sheet(page).getByTestId('news-footer');
// The detail page on top of the stack.
const detail = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * The clock is set before the app loads, so its first drawing already uses the fixed date.
 * setFixedTime holds Date still but leaves timers running, so polling and delays in the page go
 * on.
 */
async function openNews(page: Page, request: APIRequestContext, department = alder.identifier) {
  await page.clock.setFixedTime(now);
  await openShellAsGuest(page, request, department);
  await openDrawerEntry(page, 'News');
}

/**
 * A snapshot in order of arrival, with percent-encoding kept. It does not wait, so a test first
 * waits for something that shows the request is over.
 */
async function paths(request: APIRequestContext): Promise<string[]> {
  return (await receivedRequests(request)).map((received) => received.path);
}

/** Each row's title and time. */
async function rowTexts(page: Page): Promise<string[]> {
  // This runs in the browser and does not wait for rows; called too early it gives an empty list.
  // The title and time are the children of the button's first child, joined as 'title | time'.
  return rows(page).evaluateAll((buttons) =>
    buttons.map((button) =>
      Array.from(button.firstElementChild?.children ?? [], (line) => line.textContent).join(' | '),
    ),
  );
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('Alder: the latest three in the carousel, rows from the fourth, paged once to the footer', async ({
  page,
  request,
}) => {
  await openNews(page, request);
  await expect(shell(page).getByRole('heading', { name: 'News', exact: true })).toBeVisible();
  // An array makes toHaveText check the number and order of the cards as well as their texts.
  await expect(carousel(page).getByTestId('news-card')).toHaveText([
    'Burn ban lifted for the township',
    'Open house on Saturday, June 21',
    'Road closure: Birch Street bridge',
  ]);
  // The first page is short of the screen, so the next one follows without a scroll.
  await expect(footer(page)).toHaveText("You're all caught up: there is no older news.");
  expect(await rowTexts(page)).toEqual([
    'Spring ladder drill wrapped up | 24 days ago',
    'Check your smoke alarms this month | about a month ago',
    'Hydrant flushing starts April 22 | about a month ago',
    'Welcome to our new app | 2 months ago',
  ]);

  const asked = await paths(request);
  const news = asked.filter((path) => path.startsWith('news-and-announcements/'));
  expect(news).toEqual([
    `news-and-announcements/get-deleted-news/${alder.identifier}`,
    firstPage(alder.identifier),
    `news-and-announcements/news-detail-by-identifier/${alder.identifier}/2025-05-02T11%3A30%3A00.000Z`,
  ]);
  await expect(carousel(page).locator('img').first()).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the news list', { screenshot: 'news-list' });

  // The second card's media come after its text.
  await carousel(page).getByRole('button', { name: 'Open house on Saturday, June 21' }).tap();
  await expect(detail(page).getByRole('heading', { name: 'Open house on Saturday, June 21' })).toBeVisible();
  await expect(detail(page).getByText('Thursday, 05 Jun 2025')).toBeVisible();
  // boundingBox gives null for an element that is not visible; the comparison then is not true and
  // the check fails. A larger y lies lower on the screen.
  const pager = await detail(page).getByTestId('media-pager').boundingBox();
  const text = await detail(page).getByTestId('html-view').boundingBox();
  expect(pager && text && pager.y > text.y).toBe(true);
  await expect(detail(page).getByTestId('media-pager').locator('img').first()).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the news detail', { screenshot: 'news-detail' });

  await detail(page).getByRole('button', { name: 'Back' }).tap();
  await expect(carousel(page)).toBeVisible();
  // Back from the detail loads nothing again.
  expect((await paths(request)).filter((path) => path === firstPage(alder.identifier))).toHaveLength(1);
});

test('years of news: rows near the view are drawn, each with its place among all, paged to the footer', async ({
  page,
  request,
}) => {
  // The service needs its 200 items before openNews, which already fetches the first page.
  await serviceControl(request, 'large-department', { news: 200, newsPageSize: 50 });
  await openNews(page, request);
  // Filtering by a contained row leaves out the carousel's own list.
  const list = sheet(page)
    .getByRole('list')
    .filter({ has: page.getByTestId('news-row') });
  await expect(carousel(page).getByTestId('news-card')).toHaveCount(3);
  // The carousel's cards are a list of their own; the rows' number is not known while more may follow.
  await expect(carousel(page).getByRole('listitem')).toHaveCount(3);
  // Positions count from 1 and exclude the carousel, so the fourth item is row 1. A set size of -1
  // is ARIA's value for an unknown total.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '-1');
  // The first page alone brings 50 items, 47 of them rows, so fewer than 30 in the DOM proves that
  // distant rows are not drawn.
  expect(await rows(page).count()).toBeLessThan(30);
  // The ancestor axis counts outwards from the list, so [1] picks the nearest scroll host.
  const area = list.locator('xpath=ancestor::*[contains(@class, "ion-content-scroll-host")][1]');
  // Each new page makes the area taller, so one scroll is not enough. Every attempt scrolls to the
  // current end and then looks for the footer, until the last page has come.
  await expect
    .poll(
      async () => {
        await area.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return footer(page).isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // 200 items less the three in the carousel; the footer is none of them.
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '197');
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-setsize', '197');
  await expect(rows(page).last()).toContainText('Station update 200');
  expect(await rows(page).count()).toBeLessThan(30);
  const pages = (await paths(request)).filter((path) =>
    path.startsWith(`news-and-announcements/news-detail-by-identifier/${alder.identifier}/`),
  );
  // Four full pages, then an empty one that ends the list.
  expect(pages).toHaveLength(5);
});

test('an item the department deleted closes on opening, with its message, and leaves the list', async ({
  page,
  request,
}) => {
  await openNews(page, request);
  // The list has to be complete before the deletion, so that the item is still on screen to be
  // tapped.
  await expect(footer(page)).toBeVisible();
  await serviceControl(request, 'delete-news?newsId=nw-alder-0004');

  await rows(page).filter({ hasText: 'Spring ladder drill wrapped up' }).tap();
  await expect(
    page.getByTestId('toast-overlay').getByText('This news item is no longer available.'),
  ).toBeVisible();
  await expect(carousel(page)).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Spring ladder drill wrapped up' })).toHaveCount(0);
  // Four rows less the deleted one; the carousel keeps its three cards.
  await expect(rows(page)).toHaveCount(3);
  expect(await paths(request)).toContain('news-and-announcements/news-detail-by-id/nw-alder-0004');
});

test('a failed first page shows the stored list; offline after a reload, the list and an opened item', async ({
  page,
  request,
}) => {
  await openNews(page, request);
  await expect(footer(page)).toBeVisible();
  await rows(page).filter({ hasText: 'Welcome to our new app' }).tap();
  await expect(detail(page).getByRole('heading', { name: 'Welcome to our new app' })).toBeVisible();
  await detail(page).getByRole('button', { name: 'Back' }).tap();

  await queueReply(request, { path: firstPage(alder.identifier), status: 500 });
  await pullToRefresh(page, sheet(page));
  // One request from opening and one from the pull, which gets the 500. The list looks the same
  // before and after, so without this wait the checks below could pass before the reload was even
  // tried.
  await expect
    .poll(async () => (await paths(request)).filter((p) => p === firstPage(alder.identifier)))
    .toHaveLength(2);
  // From the cache: every stored item, newest first, and no further page.
  await expect(carousel(page).getByTestId('news-card')).toHaveCount(3);
  await expect(rows(page)).toHaveCount(4);
  await expect(footer(page)).toBeVisible();

  // Reloading drops what the page held in memory, so the list and the item seen offline must come
  // from storage.
  await page.reload();
  await expect(shell(page)).toBeVisible();
  await goOfflineKeepingAppFiles(page);
  await openDrawerEntry(page, 'News');
  await expect(carousel(page).getByTestId('news-card')).toHaveCount(3);
  expect(await rowTexts(page)).toHaveLength(4);
  await rows(page).filter({ hasText: 'Welcome to our new app' }).tap();
  await expect(detail(page).getByRole('heading', { name: 'Welcome to our new app' })).toBeVisible();
  await expect(detail(page).getByText('Sunday, 30 Mar 2025')).toBeVisible();
});

test('Birch: three items, no carousel, the footer at once', async ({ page, request }) => {
  await openNews(page, request, birch);
  await expect(footer(page)).toBeVisible();
  // The footer is awaited first: before the items load there is no carousel either, and this check
  // would prove nothing.
  await expect(carousel(page)).toHaveCount(0);
  expect(await rowTexts(page)).toEqual([
    'Pancake breakfast raised $4,200 | 4 days ago',
    'Volunteer info night | 22 days ago',
    'Open burning rules for spring | 2 months ago',
  ]);
  // A page shorter than its size is the last one: nothing more is asked.
  expect((await paths(request)).filter((path) => path.includes('news-detail-by-identifier'))).toEqual([
    firstPage(birch),
  ]);
});

test('with the preview on, a member with the permission reads the draft', async ({ page, request }) => {
  await page.clock.setFixedTime(now);
  await openShellAsMember(page, request);
  // openNews is not used here: the session is a member's, and the preview must be switched on in
  // the drawer before News is opened from it.
  const drawer = await openDrawer(page);
  await drawer.getByRole('checkbox').tap();
  await expect(drawer.getByRole('checkbox')).toBeChecked();
  await drawer.getByRole('button', { name: 'News' }).tap();
  await expect(carousel(page).getByTestId('news-card').first()).toHaveText(
    'Draft: Fourth of July fireworks safety',
  );
  expect(await paths(request)).toContain(`news-preview/${alder.identifier}`);
});
