/*
 * Follows the keyboard focus through the drawer, opened pages, dialogs, full-screen media and the
 * introduction. The tests open something, check where the focus lands, close it and check that the
 * focus is back on what opened it. Most of them use locators that are looked up anew at each
 * check, so they still find the opener after the page has been redrawn. The service is reset
 * before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { openDevelopmentPage } from './development';
import { tabTo } from './keyboard';
import { openPlanList, openShellAs, sheet, topPage } from './plans_shell';
import { members, openDrawerEntry, openShellAsGuest, resetService } from './shell';

// With a keyboard, the focus goes where the eye goes: into what opens, round what holds it, and back
// to what opened it when that closes.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const shell = (page: Page) => page.getByTestId('main-navigation');
/**
 * Pages kept in the stack can have menu buttons of their own, so the first visible one is taken.
 * The role search then reaches the native button inside the Ionic element, which is what holds the
 * focus.
 */
const menuButton = (page: Page) => shell(page).locator('ion-menu-button:visible').first().getByRole('button');

test('the drawer: Tab goes round it both ways, and closing it gives the focus back to the menu button', async ({
  page,
  request,
}) => {
  await openShellAsGuest(page, request);
  // Focus and Enter open the drawer without a tap, so the button is known to be the element that
  // must get the focus back.
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('main-navigation-drawer');
  // Tabbing before the drawer shows would move through the page behind it.
  await expect(drawer.getByText('Contact Us')).toBeVisible();

  // These two are the ends of the ring: Tab from the last must reach the first, and Shift+Tab from
  // the first must reach the last.
  const first = drawer.getByTestId('drawer-department');
  const last = drawer.getByRole('button', { name: 'Log Out' });
  await tabTo(page, last);
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(last).toBeFocused();

  await page.keyboard.press('Escape');
  // Ionic keeps the show-menu class on an open menu, so its absence marks the moment from which
  // the focus can be judged.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(menuButton(page)).toBeFocused();

  // Closed by picking an entry, it does the same.
  await page.keyboard.press('Enter');
  await tabTo(page, drawer.getByRole('button', { name: 'Settings', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(shell(page).getByText('Keep Content On This Device')).toBeVisible();
  // The page has changed to the settings, and the locator now finds the menu button visible there.
  await expect(menuButton(page)).toBeFocused();
});

test('a page opened anew takes the focus on its heading; going back gives it to the row that opened it', async ({
  page,
  request,
}) => {
  await openShellAsGuest(page, request);
  await openDrawerEntry(page, 'News');
  const row = shell(page).getByTestId('news-row').filter({ hasText: 'Welcome to our new app' });
  await row.focus();
  await page.keyboard.press('Enter');
  const detail = topPage(page);
  // Finds nothing while the focus is outside the opened page, so the checks below retry until it
  // has moved in.
  const focused = detail.locator(':focus');
  await expect(focused).toHaveRole('heading');
  await expect(focused).toHaveText(/Welcome to our new app|Alder Creek Fire & Rescue/);

  await detail.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  // The row is searched for again after the return and must be the same news item, not merely the
  // list.
  await expect(row).toBeFocused();
});

test("the delete question opened from a plan's menu takes the focus, and gives it back to the menu", async ({
  page,
  request,
}) => {
  await openShellAs(page, request, members.withPlans);
  await openPlanList(page);
  const menu = sheet(page).getByRole('button', { name: /^Options for 42 Willow Lane/ });
  await menu.tap();
  await page.getByRole('button', { name: 'Delete' }).tap();
  const question = page.getByRole('dialog', { name: 'Warning' });
  await expect(question).toBeVisible();
  // The focus may arrive a moment after the dialog shows, so this polls. The dialog itself counts
  // as well as anything in it, and a control inside a shadow root counts through its host.
  await expect.poll(() => question.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  // The delete button that led to the question went away with the menu, so the focus has to go
  // back to the button that opened the menu.
  await expect(menu).toBeFocused();
});

test.describe('full-screen media', () => {
  // The loop registers one test for each kind of media, both held to the same behaviour.
  for (const [kind, opener] of [
    ['a picture', 'dev-open-local-image'],
    ['a video', 'dev-open-video'],
  ] as const) {
    test(`${kind} takes the focus and closes on Escape`, async ({ page }) => {
      await openDevelopmentPage(page);
      const open = page.getByTestId(opener);
      await open.scrollIntoViewIfNeeded();
      await open.tap();
      const shown = topPage(page);
      // The pattern is anchored at both ends, so a button that merely has Close or Back in a
      // longer name doesn't count.
      await expect(shown.getByRole('button', { name: /^(Close|Back)$/ })).toBeFocused();
      await page.keyboard.press('Escape');
      // Both viewers are checked in both tests, so neither may be left open whichever kind was
      // shown.
      await expect(page.getByTestId('full-screen-image-view')).toHaveCount(0);
      await expect(page.getByTestId('video-player')).toHaveCount(0);
      await expect(page.locator('ion-title', { hasText: 'Components' }).first()).toBeVisible();
    });
  }
});

test.describe('the household and picture pages', () => {
  for (const screen of ['people', 'pets', 'images'] as const) {
    // Leaving with Escape must hand the lists back just as the Back button does, or a keyboard
    // user's changes would be lost.
    test(`Escape goes back from the ${screen} page and hands its lists back`, async ({ page }) => {
      await openDevelopmentPage(page);
      const section = page.getByTestId('dev-section-household_and_images');
      const open = section.getByTestId(`dev-open-${screen}`);
      await open.scrollIntoViewIfNeeded();
      await open.tap();
      await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(section.getByText(`Handed back on leaving: ${screen}`)).toBeVisible();
    });
  }
});

test('the introduction: Tab starts on the page shown and reaches its skip, dots and next', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toBeVisible();
  // The controls Tab reaches, in order: none on a page not shown.
  const reached: string[] = [];
  // Ten presses leave room for stops that aren't buttons, which are recorded as empty and dropped
  // below; seven names are needed.
  for (let pressed = 0; pressed < 10; pressed++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        // Anything but a native button gives an empty name, including the page body when Tab has
        // left the controls.
        const active = document.activeElement;
        if (!(active instanceof HTMLButtonElement)) return '';
        return active.getAttribute('aria-label') || active.textContent || '';
      }),
    );
  }
  const controls = reached.filter((name) => name !== '');
  // Skip, the five dots and Next must come first and in this order. A button of a page not shown
  // would push in between and fail the comparison.
  expect(controls.slice(0, 7)).toEqual(['Skip', '1 / 5', '2 / 5', '3 / 5', '4 / 5', '5 / 5', 'Next']);

  // The last page's links come first there.
  await page.getByRole('button', { name: '5 / 5' }).tap();
  // The heading must have moved into view first, because being in the document doesn't mean its
  // page is the one shown.
  await expect(page.getByRole('heading', { name: 'Learn More' })).toBeInViewport();
  await page.getByRole('heading', { name: 'Learn More' }).evaluate((heading) => {
    // A heading can't take the focus by itself; -1 lets a script focus it without making it a Tab
    // stop. The next Tab then starts from the heading.
    heading.tabIndex = -1;
    heading.focus();
  });
  await page.keyboard.press('Tab');
  // The links are told from the dots and Next by the full stop in their names.
  await expect(page.getByRole('button', { name: /\./ }).first()).toBeFocused();
});
