import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { departments, openMyProperties, openShellAs, topPage } from './plans_shell';
import { members, openDrawerEntry, openShellAsGuest, resetService, serviceControl } from './shell';

// A resident opens a row far down a long list and comes back: the list is where it was, and the row
// that was opened has the focus again, whether it was opened by keyboard or by touch.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The scrolling area of the list that holds `row`. */
const scrollAreaOf = (row: Locator) =>
  row.locator('xpath=ancestor::*[contains(@class, "ion-content-scroll-host")][1]');

/** The focused control (inside the shadow of Ionic's buttons): its text, and whether it lies on the screen. */
const focused = (page: Page) =>
  page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const box = active?.getBoundingClientRect();
    const shown = box != null && box.height > 0 && box.top >= -1 && box.bottom <= window.innerHeight + 1;
    return { text: active?.textContent ?? '', shown };
  });

/** Waits for the page just opened to have the focus: its transition has ended. */
const focusMovesInto = (target: Locator) =>
  expect.poll(() => target.evaluate((element) => element.contains(document.activeElement))).toBe(true);

/** Waits until the rows drawn around `row` have their pictures: they no longer change size. */
const rowsSettled = (row: Locator) =>
  expect
    .poll(() =>
      row.evaluate((element) =>
        [...(element.closest('[role="list"]')?.querySelectorAll('[data-index]') ?? [])].every(
          (drawn) =>
            !drawn.querySelector('[data-testid="loader"]') &&
            [...drawn.querySelectorAll('img')].every((image) => image.complete),
        ),
      ),
    )
    .toBe(true);

// Without waiting for the element (a row not drawn yet has no focus), and into the shadow of Ionic's
// buttons.
const hasFocus = (target: Locator) =>
  target.evaluateAll((elements) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return elements.some((element) => element === active);
  });

/**
 * Presses Tab until `target` has the focus, as a keyboard user moves down a list; where the focus
 * stands on the last row while the next page loads, waits for that page before going on.
 */
async function tabDownTo(page: Page, target: Locator, limit: number): Promise<void> {
  for (let pressed = 0; pressed < limit; pressed++) {
    if (await hasFocus(target)) return;
    await expect
      .poll(() =>
        page.evaluate(() => {
          const active = document.activeElement;
          const list = active?.closest('[role="list"]');
          if (!list) return true;
          const rows = list.querySelectorAll('[data-index]');
          const last = rows[rows.length - 1];
          if (!last?.contains(active)) return true;
          // On the last row there is: a Tab now would leave the list while more of it may follow.
          const place = last.closest('[aria-posinset]') ?? last.querySelector('[aria-posinset]') ?? last;
          const size = Number(place.getAttribute('aria-setsize'));
          const at = Number(place.getAttribute('aria-posinset'));
          return size !== -1 && at >= size;
        }),
      )
      .toBe(true);
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Presses `key` until `target` has the focus. */
async function pressUntilFocused(page: Page, target: Locator, key: string, limit = 15): Promise<void> {
  for (let pressed = 0; pressed < limit; pressed++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** Swipes the list up a screen at a time until `target` is in view. */
async function swipeTo(row: Locator, target: Locator): Promise<void> {
  const area = scrollAreaOf(row);
  await expect
    .poll(
      async () => {
        // A row may be drawn anew while it is scrolled to: the next try finds the new one.
        if (await target.isVisible())
          return target.scrollIntoViewIfNeeded().then(
            () => true,
            () => false,
          );
        await area.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Where the row lies on the screen and how far its list is scrolled. */
async function placeOf(row: Locator): Promise<{ top: number; scrolled: number }> {
  const box = await row.boundingBox();
  const scrolled = await scrollAreaOf(row).evaluate((element) => element.scrollTop);
  if (!box) throw new Error('the row is not drawn');
  return { top: Math.round(box.y), scrolled: Math.round(scrolled) };
}

interface ListCase {
  name: string;
  large: Record<string, number>;
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The list's first row, and the row of that name; one is opened by keyboard, one further down by touch. */
  first: (page: Page) => Locator;
  row: (page: Page, name: RegExp) => Locator;
  byKeyboard: RegExp;
  byTouch: RegExp;
  tabs: number;
  /** What shows once the opened row's page is on top. */
  opened: (page: Page) => Locator;
  /** The control that goes back from that page. */
  back: (page: Page) => Locator;
}

const mainSheet = (page: Page) =>
  page.getByTestId('main-navigation').getByTestId('rounded-background-container');

const asGuestIn = (section: string) => async (page: Page, request: APIRequestContext) => {
  await openShellAsGuest(page, request);
  await openDrawerEntry(page, section);
};

/** Rows that are buttons of their own, found by their text. */
const buttonRows = (testId: string) => ({
  first: (page: Page) => mainSheet(page).getByTestId(testId).first(),
  row: (page: Page, name: RegExp) => mainSheet(page).getByTestId(testId).filter({ hasText: name }),
});

// A news item's page, from the news list or a notification.
const newsPage = {
  opened: (page: Page) => topPage(page).getByTestId('html-view'),
  back: (page: Page) => topPage(page).getByRole('button', { name: 'Back' }),
};

const cases: ListCase[] = [
  {
    name: 'the 60th news item',
    large: { news: 200, newsPageSize: 50 },
    open: asGuestIn('News'),
    ...buttonRows('news-row'),
    byKeyboard: /Station update 60:/,
    byTouch: /Station update 75:/,
    tabs: 90,
    ...newsPage,
  },
  {
    name: 'the 40th notification',
    large: { notifications: 200 },
    open: asGuestIn('Notifications'),
    ...buttonRows('notification-row'),
    byKeyboard: /Notice 40:/,
    byTouch: /Notice 52:/,
    tabs: 60,
    ...newsPage,
  },
  {
    name: 'the 40th picture of the gallery',
    large: { gallery: 300 },
    open: asGuestIn('Gallery'),
    first: (page) => mainSheet(page).getByTestId('pull-to-refresh').getByRole('button').first(),
    row: (page, name) => mainSheet(page).getByTestId('pull-to-refresh').getByRole('button', { name }),
    byKeyboard: /^Picture 40$/,
    byTouch: /^Picture 61$/,
    tabs: 60,
    opened: (page) => page.getByTestId('full-screen-image-view'),
    back: (page) => page.getByRole('button', { name: 'Close' }),
  },
  {
    name: 'a plan far down the plan list',
    large: { plans: 120, planDepartments: 2 },
    open: async (page, request) => {
      await openShellAs(page, request, members.withPlans, [departments.alder.identifier]);
      await openMyProperties(page);
      await page.getByRole('button', { name: 'Existing Properties' }).tap();
      await page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' }).tap();
    },
    first: (page) => topPage(page).getByTestId('residential-plan-row').first(),
    // The first department's 40th plan, and the second's 51st.
    row: (page, name) => topPage(page).getByTestId('residential-plan-row').getByRole('button', { name }),
    byKeyboard: /^79 Willow Lane,/,
    byTouch: /^102 Ridge Way,/,
    tabs: 120,
    opened: (page) => topPage(page).getByTestId('property-detail'),
    back: (page) => topPage(page).getByRole('button', { name: 'Back' }),
  },
];

for (const list of cases) {
  test(`back from ${list.name}: the list where it was, the row focused, by keyboard and by touch`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await serviceControl(request, 'large-department', list.large);
    await list.open(page, request);
    await expect(list.first(page)).toBeVisible();

    // By keyboard: down the list with Tab, Enter, then back from the page's own back control.
    const byKeyboard = list.row(page, list.byKeyboard);
    await tabDownTo(page, byKeyboard, list.tabs);
    await rowsSettled(byKeyboard);
    const before = await placeOf(byKeyboard);
    expect(before.scrolled).toBeGreaterThan(1000);
    await page.keyboard.press('Enter');
    await expect(list.opened(page)).toBeVisible();
    await focusMovesInto(topPage(page));
    await pressUntilFocused(page, list.back(page), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(byKeyboard).toBeFocused();
    expect(await placeOf(byKeyboard)).toEqual(before);
    // Tab goes on from there, to a control on the screen.
    await page.keyboard.press('Tab');
    const next = await focused(page);
    expect(next.text).not.toMatch(list.byKeyboard);
    expect(next.shown).toBe(true);

    // By touch: further down with a swipe, a tap, and a tap on the back control.
    const byTouch = list.row(page, list.byTouch);
    await swipeTo(byKeyboard, byTouch);
    await rowsSettled(byTouch);
    const touched = await placeOf(byTouch);
    await byTouch.tap();
    await expect(list.opened(page)).toBeVisible();
    await focusMovesInto(topPage(page));
    await list.back(page).tap();
    await expect(byTouch).toBeFocused();
    expect(await placeOf(byTouch)).toEqual(touched);
    await expectAccessible(page, `the list back from ${list.name}`);
  });
}
