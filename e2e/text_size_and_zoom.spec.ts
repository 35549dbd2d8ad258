/*
 * Enlarges the app's text and checks on two phone sizes that names, buttons and captions stay
 * whole, on the screen and accessible. The helpers at the top bring a guest to the department
 * selection or straight to a home, drag a finger over the screen and compare drawn text with the
 * boxes around it. In nearly all tests a screen is first awaited and the text size set on the
 * running app, so the layout has to follow a change. One suite runs per phone size; a last one
 * moves the size up and down on the narrow phone.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  animationsSettled,
  expectAccessibleInBothSchemes,
  expectTextWhole,
  setTextSize,
} from './accessibility';
import {
  addDepartmentsByCode,
  alder as alderDepartment,
  enterAsGuest,
  openDrawer,
  openDrawerEntry,
  openSession,
  prepareDevice,
  resetService,
} from './shell';

// With the reader's text at 200 %, every name stays whole and readable: logos and icons give way,
// texts wrap between words, and nothing is cut short. And the browser lets the reader zoom.

const alder = { code: '418207', name: 'Alder Creek Fire & Rescue' };
/**
 * The longest of the three names, hence the one picked for the home header, the check mark and the
 * drawer.
 */
const birch = { code: '526193', name: 'Birch Valley Volunteer Fire Department' };
/**
 * Never added by a test here: the list shows it beside the departments a guest adds by code.
 */
const cedar = 'Cedar Harbor Fire District';

/**
 * The order matters: the last suite takes the narrow phone as `phones[1]`.
 */
const phones = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A guest who follows Alder Creek and Birch Valley (and the demo department), on the selection page. */
async function followDepartments(page: Page) {
  // The size is raised last, so entering and adding by code run at the normal size and only the
  // resulting page is put to the test.
  await enterAsGuest(page);
  await addDepartmentsByCode(page, [alder, birch]);
  await setTextSize(page, 200);
}

async function pick(page: Page, name: string) {
  // The exact name keeps out buttons whose longer label merely contains the department's name.
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

/** A guest following Alder Creek, on its home, with the text at `percent`. */
async function alderHome(page: Page, request: Parameters<typeof openSession>[0], percent: number) {
  // The session is opened while the argument is being built, and the device is prepared before the
  // first load, so the app starts with both and goes directly to the home without passing the
  // entrance or the selection.
  await prepareDevice(page, {
    started: true,
    selectedDepartment: alderDepartment.identifier,
    session: await openSession(request, 'guest'),
  });
  await page.goto('/');
  // The home must be up before the size changes, so that the running app has to follow it.
  await expect(page.getByTestId('home-header').getByRole('heading', { name: alder.name })).toBeVisible();
  await setTextSize(page, percent);
}

/** Fails when what `target` draws does not lie wholly on the screen. */
async function expectOnScreen(page: Page, target: Locator, label: string) {
  const box = await target.boundingBox();
  const screen = page.viewportSize();
  // A box is null for an element that is not drawn. Throwing with the label says so plainly, where
  // reading `x` of null would not.
  if (!box || !screen) throw new Error(`${label}: not drawn`);
  // Half a pixel is allowed for fractional layout: on a 320 px screen a box ending at 320.4 passes
  // and one ending at 321 fails.
  expect(box.x, `${label} starts on the screen`).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width, `${label} ends on the screen`).toBeLessThanOrEqual(screen.width + 0.5);
  expect(box.y + box.height, `${label} above the screen's bottom`).toBeLessThanOrEqual(screen.height + 0.5);
}

/** A finger swipes up the middle of the screen by `distance`, slowly enough that nothing flings on. */
async function swipeUp(page: Page, distance: number) {
  const screen = page.viewportSize() ?? { width: 320, height: 640 };
  // Playwright's touchscreen only taps, so a drag is sent as raw touch events over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const x = screen.width / 2;
  // In strokes from the bottom up to below the bar, as a thumb would.
  for (let left = distance; left > 0; left -= screen.height - 150) {
    // Each stroke starts 30 px above the bottom and is at most the height less 150 px long. For
    // 600 px on a 640 px screen that makes two strokes: 490 px, from 610 up to 120, then the
    // remaining 110 px. On an 844 px screen one stroke from 814 to 214 does it.
    let y = screen.height - 30;
    const stroke = Math.min(left, screen.height - 150);
    await touch('touchStart', [{ x, y }]);
    for (let moved = 0; moved < stroke; moved += 10) {
      y -= 10;
      await touch('touchMove', [{ x, y }]);
      // About one frame between steps of 10 px, so the page sees a steady drag and not one jump.
      await page.waitForTimeout(16);
    }
    // Held still a moment before it lifts.
    await page.waitForTimeout(150);
    // An empty list of points means that no finger is left on the screen.
    await touch('touchEnd', []);
  }
  await cdp.detach();
}

/**
 * How `text` (one line) sits in its own box and in each box around it that clips: a line cut to a
 * part of its height, or drawn beyond the box that holds it, fails.
 */
async function expectLineInItsBox(text: Locator, label: string) {
  // Evaluated in the page in one go, so all boxes come from the same layout. It returns the faults
  // as texts, and the comparison with an empty list then prints them.
  const faults = await text.evaluate((element) => {
    const range = document.createRange();
    // The range measures the drawn text itself; the element's own box would hide a line that
    // sticks out of it.
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    // Without this, the minimum and maximum of an empty list would be infinite and the text would
    // seem to fit anywhere.
    if (rects.length === 0) return ['nothing drawn'];
    const top = Math.min(...rects.map((rect) => rect.top));
    const bottom = Math.max(...rects.map((rect) => rect.bottom));
    const found: string[] = [];
    // Pieces of one line share a top once rounded: 100.2 and 100.4 count as one line, 100 and 124
    // as two.
    if (new Set(rects.map((rect) => Math.round(rect.top))).size > 1) found.push('more than one line');
    for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
      const clip = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      // The element's own box is compared even if it does not clip, as text may not spill over its
      // neighbours; a box further out counts only when its overflow is not visible.
      const clips = box === element || style.overflowY !== 'visible';
      if (clips && (top < clip.top - 1 || bottom > clip.bottom + 1))
        found.push(`a line ${Math.round(bottom - top)} px high in a box of ${Math.round(clip.height)} px`);
      // The first fault is enough; boxes further out would tend to report the same line again.
      if (found.length > 0) break;
    }
    return found;
  });
  expect(faults, label).toEqual([]);
}

test('a reader pinches the web build to zoom in', async ({ page }) => {
  await enterAsGuest(page);
  await expect(page.getByText('Select Your Department')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: 195,
    y: 400,
    scaleFactor: 2,
    gestureSourceType: 'mouse',
  });
  // The scale is 1 on a page that is not zoomed and stays there if the page forbids zooming.
  // Anything above 1.5 proves the pinch of 2 took hold without asking for an exact end value.
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
});

for (const phone of phones) {
  // Part of the suite's title and of the labels, so the two runs have distinct names and a failure
  // tells its screen size.
  const size = `${phone.width}×${phone.height}`;

  test.describe(`text at 200 % on a ${size} screen`, () => {
    // Set for the suite, so the page is created at this size and does not have to be resized after
    // loading.
    test.use({ viewport: phone });

    test('the department selection, the home header and the drawer', async ({ page }) => {
      await followDepartments(page);
      const list = page.getByTestId('department-list');
      for (const name of [alder.name, birch.name, cedar]) {
        await expect(list.getByText(name, { exact: true })).toBeVisible();
      }
      await expectTextWhole(list, `department selection ${size}`);
      await expectAccessibleInBothSchemes(page, `department selection at 200 % ${size}`, {
        screenshot: `large-text-selection-${phone.width}`,
      });

      await pick(page, birch.name);
      const header = page.getByTestId('home-header');
      await expect(header.getByRole('heading', { name: birch.name })).toBeVisible();
      await expectTextWhole(header, `home header ${size}`);
      await expectAccessibleInBothSchemes(page, `home at 200 % ${size}`, {
        screenshot: `large-text-home-${phone.width}`,
      });

      // The selection again, from the header: the picked department's name is whole beside its check mark.
      await header.getByRole('button', { name: 'Select department' }).tap();
      // `pressed` finds the department marked as chosen, so this also checks that the pick is
      // carried back to the selection.
      const picked = page.getByRole('button', { name: birch.name, pressed: true });
      await expect(picked).toBeVisible();
      // Ionic can keep earlier pages in the document, so there may be more than one list; the last
      // is the one just opened. The close button below is found the same way.
      await expectTextWhole(page.getByTestId('department-list').last(), `selection with a pick ${size}`);
      await page
        .locator('.ion-page', { hasText: 'Select Your Department' })
        .last()
        .getByRole('button', { name: 'Close' })
        .tap();
      await expect(header).toBeVisible();

      const drawer = await openDrawer(page);
      await expectTextWhole(drawer.getByTestId('drawer-department'), `drawer's department ${size}`);
      await expectTextWhole(
        drawer.getByRole('button', { name: 'Notifications', exact: true }),
        'drawer entry',
      );
      await expectAccessibleInBothSchemes(page, `drawer at 200 % ${size}`, {
        screenshot: `large-text-drawer-${phone.width}`,
      });
      // Room beside it for a finger to tap it closed.
      const drawerBox = await page.locator('ion-menu').evaluate((menu) => {
        // The menu element itself is not the visible panel; that is drawn inside its shadow root,
        // and its right edge is what leaves or takes the room beside it.
        const inner = menu.shadowRoot?.querySelector('.menu-inner') ?? menu;
        return inner.getBoundingClientRect();
      });
      // On the 320 px screen the panel may reach 276 px at most. The tap that follows, 20 px from
      // the right edge, then lands well inside the free strip.
      expect(phone.width - drawerBox.right).toBeGreaterThanOrEqual(44);
      await page.touchscreen.tap(phone.width - 20, phone.height / 2);
      // Ionic keeps this class on the menu while it is open.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });

    test('the news rows and the department app bar', async ({ page }) => {
      await followDepartments(page);
      await pick(page, alder.name);
      await openDrawerEntry(page, 'News');
      const rows = page.getByTestId('news-row');
      // `all()` further down does not wait for rows to arrive, so the first one is awaited here.
      await expect(rows.first()).toBeVisible();
      await expectTextWhole(page.getByTestId('department-app-bar').locator('h1'), `app bar ${size}`);
      // Three rows stand for the list, which keeps the test short; with fewer rows, those there
      // are get checked.
      for (const row of (await rows.all()).slice(0, 3)) {
        await row.scrollIntoViewIfNeeded();
        await expectTextWhole(row, `news row ${size}`);
      }
      await expectAccessibleInBothSchemes(page, `news at 200 % ${size}`, {
        screenshot: `large-text-news-${phone.width}`,
      });
    });

    test('the notification settings', async ({ page }) => {
      await followDepartments(page);
      await pick(page, alder.name);
      await openDrawerEntry(page, 'Settings');
      await page.getByRole('button', { name: 'Notification Settings' }).tap();
      const kinds = ['News And Announcements', 'Content Updates', 'Alerts'];
      for (const kind of kinds) {
        await expect(page.getByRole('switch', { name: kind })).toBeVisible();
        // The switch is found by its accessible name, but it is the drawn label that could be cut,
        // so the text is measured separately.
        await expectTextWhole(page.getByText(kind, { exact: true }), `${kind} ${size}`);
      }
      await expectAccessibleInBothSchemes(page, `notification settings at 200 % ${size}`, {
        screenshot: `large-text-notification-settings-${phone.width}`,
      });

      // The headings per department come with this switch; the longer of the two added names is
      // the one checked.
      await page.getByRole('switch', { name: 'Settings Per Department' }).tap();
      const department = page.getByRole('heading', { name: birch.name });
      await expect(department).toBeVisible();
      await expectTextWhole(department, `department heading ${size}`);
    });

    test('the introduction keeps its buttons on the screen, and Tab to "next" moves no page', async ({
      page,
    }) => {
      await page.goto('/');
      const title = page.getByRole('heading', { name: 'Welcome To Tolvo Community' });
      await expect(title).toBeVisible();
      await setTextSize(page, 200);
      // Kept in screen order, because the steps below pick by position: 0 is "Skip", 5 is the last
      // page's button and 6 is "Next".
      const controls = ['Skip', '1 / 5', '2 / 5', '3 / 5', '4 / 5', '5 / 5', 'Next'].map((name) =>
        page.getByRole('button', { name, exact: true }),
      );
      for (const control of controls) await expectOnScreen(page, control, `introduction ${size}`);
      await expectTextWhole(controls[0], `skip ${size}`);
      await expectTextWhole(controls[6], `next ${size}`);
      // The heading's parent takes in the text around it, so the page's other words are checked
      // along with its title.
      await expectTextWhole(title.locator('..'), `first page ${size}`);
      await expectAccessibleInBothSchemes(page, `introduction at 200 % ${size}`, {
        screenshot: `large-text-introduction-${phone.width}`,
      });

      // Browsers scroll a focused element into view, which could drag the pager sideways. The
      // title's box before and after shows whether anything moved.
      const before = await title.boundingBox();
      // Presses Tab until "Next" has the focus, at most ten times, so the test does not depend on
      // how many controls come before it. If it is never reached, the focus check after the loop
      // fails.
      for (let pressed = 0; pressed < 10; pressed++) {
        await page.keyboard.press('Tab');
        if (await controls[6].evaluate((next) => next === document.activeElement)) break;
      }
      await expect(controls[6]).toBeFocused();
      expect(await title.boundingBox(), 'the page stays where it was').toEqual(before);
      await expectTextWhole(title.locator('..'), `first page with next focused ${size}`);

      // The last page's text scrolls when it is longer than the room, its start button on the screen.
      await controls[5].tap();
      const last = page.getByRole('heading', { name: 'Learn More' });
      // The title has to be on the screen and not just drawn: the pager needs time to get from the
      // first page to the last.
      await expect(last).toBeInViewport();
      await expectTextWhole(last, `last page's title ${size}`);
      for (const address of ['www.brennock.com', 'www.tolvocommunity.com']) {
        const link = page.getByRole('button', { name: address });
        await link.scrollIntoViewIfNeeded();
        await expectTextWhole(link, `${address} ${size}`);
      }
      // Checked after the links were scrolled into view, so the button has to stay on the screen
      // while the text above it moves.
      await expectOnScreen(page, page.getByRole('button', { name: 'Start', exact: true }), `start ${size}`);
    });

    test('a caption of the home pager has a line of its own size', async ({ page, request }) => {
      await alderHome(page, request, 200);
      const pager = page.getByTestId('media-pager');
      await pager.scrollIntoViewIfNeeded();
      const caption = pager.getByText('Station 1 on Main Street', { exact: true });
      await caption.scrollIntoViewIfNeeded();
      await expectLineInItsBox(caption, `the pager's caption ${size}`);
      await expectOnScreen(page, caption, `the pager's caption ${size}`);
      // The picture keeps its room above the caption.
      const area = await pager.getByTestId('media-area').first().boundingBox();
      const line = await caption.boundingBox();
      // A missing box makes the whole expression null, which is not true, so the check also fails
      // when the picture or the caption is not drawn.
      expect(area && line && area.y + area.height <= line.y + 0.5).toBe(true);
      await expectAccessibleInBothSchemes(page, `home at 200 % ${size}`, {
        screenshot: `large-text-home-pager-${phone.width}`,
      });
    });

    test("the home's header scrolls away and leaves the screen to the welcome", async ({ page, request }) => {
      await alderHome(page, request, 200);
      const header = page.getByTestId('home-header');
      const welcome = page.getByRole('heading', { name: 'Welcome to Alder Creek Fire & Rescue' });
      await expect(welcome).toBeVisible();
      // Two strokes on the narrow phone, one on the larger.
      await swipeUp(page, 600);
      await expect(header).not.toBeInViewport();
      // Below the menu bar, the welcome's sheet fills the screen.
      const sheet = page.getByTestId('rounded-background-container').filter({ has: welcome });
      const height = phone.height;
      await expect
        .poll(async () => {
          const box = await sheet.boundingBox();
          // Counts the height from the sheet's top down, starting no higher than 56 px. On the 640
          // px screen more than 544 px are needed, so the sheet's top has to come above 96 px.
          // Polled, as the page may still be settling after the swipe.
          return box ? height - Math.max(box.y, 56) : 0;
        })
        .toBeGreaterThan(0.85 * height);
      await expectAccessibleInBothSchemes(page, `home scrolled at 200 % ${size}`, {
        screenshot: `large-text-home-scrolled-${phone.width}`,
      });
    });

    test('the registration shows its whole password rule', async ({ page }) => {
      await prepareDevice(page, { started: true });
      await page.goto('/');
      await page.getByRole('button', { name: 'Join', exact: true }).tap();
      await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toBeVisible();
      // Set only after the registration is up, so the button that leads there is tapped at the
      // normal size.
      await setTextSize(page, 200);
      const rule = page.getByTestId('password-rule');
      await rule.scrollIntoViewIfNeeded();
      await expectTextWhole(rule, `password rule ${size}`);
      await page.getByText('Spaces, apostrophes and backslashes', { exact: false }).scrollIntoViewIfNeeded();
      await expectAccessibleInBothSchemes(page, `registration at 200 % ${size}`, {
        screenshot: `large-text-registration-${phone.width}`,
      });
    });

    test('the gallery: captions break between words, and the filter row shows that it scrolls', async ({
      page,
      request,
    }) => {
      // Starts at the normal size on purpose: the filter row must first be seen without fades, so
      // that the later ones are known to come from the larger text.
      await alderHome(page, request, 100);
      await openDrawerEntry(page, 'Gallery');
      const captions = page.getByTestId('caption-bar');
      // Waits for the full count, since `all()` takes only the captions present at that moment.
      await expect(captions).toHaveCount(5);
      // Each caption is sized to its cell once the cells are drawn: whole once that has settled.
      for (const caption of await captions.all())
        await expect(() => expectTextWhole(caption, `a caption at 100 % ${size}`)).toPass({ timeout: 7_000 });
      const filters = page.getByRole('group', { name: 'Show' });
      const fades = () =>
        filters.evaluate((row) => {
          // The row carries the width of its two fades in custom properties, read back as texts
          // such as "32px".
          const style = getComputedStyle(row);
          return [
            style.getPropertyValue('--filters-fade-start'),
            style.getPropertyValue('--filters-fade-end'),
          ];
        });
      // Room for all three: no fade.
      expect(await fades()).toEqual(['0px', '0px']);

      await setTextSize(page, 200);
      const all = filters.getByRole('button', { name: 'All', exact: true });
      const images = filters.getByRole('button', { name: 'Images', exact: true });
      const videos = filters.getByRole('button', { name: 'Videos', exact: true });
      // Each word in its own box, clear of the next.
      const textBox = (button: Locator) =>
        button.evaluate((element) => {
          // The range gives the edges of the word, the element those of its button; a word wider
          // than its button would show up as a difference between the two.
          const range = document.createRange();
          range.selectNodeContents(element);
          const { left, right } = range.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          return { left, right, boxLeft: box.left, boxRight: box.right };
        });
      const [allText, imagesText] = [await textBox(all), await textBox(images)];
      expect(allText.left).toBeGreaterThanOrEqual(allText.boxLeft);
      expect(allText.right).toBeLessThanOrEqual(allText.boxRight);
      // Measured from word to word, not from button to button, so padding counts towards the 12
      // px.
      expect(imagesText.left - allText.right, '"All" keeps clear of "Images"').toBeGreaterThanOrEqual(12);
      // The row is wider than its room: it fades out where more filters wait, and in once scrolled.
      await expect.poll(fades).toEqual(['0px', '32px']);
      // Bringing in the last filter takes the row to its end, where the fades change sides.
      await videos.scrollIntoViewIfNeeded();
      await expect.poll(fades).toEqual(['32px', '0px']);
      await expectTextWhole(videos, `videos ${size}`);

      // Two columns leave each caption the least width, at twice the text size: the hardest case
      // for breaking between words.
      await page.getByRole('button', { name: 'Two columns' }).tap();
      await expect(captions).toHaveCount(5);
      for (const caption of await captions.all()) {
        await caption.scrollIntoViewIfNeeded();
        // Tried again until it holds, as the captions are fitted anew after the column change.
        await expect(() => expectTextWhole(caption, `a caption in two columns at 200 % ${size}`)).toPass({
          timeout: 7_000,
        });
      }
      await expectAccessibleInBothSchemes(page, `gallery at 200 % ${size}`, {
        screenshot: `large-text-gallery-${phone.width}`,
      });
    });

    test('the add dialog\'s "Search by address" keeps its words whole', async ({ page }) => {
      await enterAsGuest(page);
      await setTextSize(page, 200);
      await page.getByRole('button', { name: 'Add Department', exact: true }).tap();
      const tab = page.getByText('Search by address', { exact: true });
      await expect(tab).toBeVisible();
      // The dialog may still be moving in when its tab is already visible, and boxes measured then
      // would not be the final ones.
      await animationsSettled(page);
      await expectTextWhole(tab, `the address tab ${size}`);
      await expectTextWhole(page.getByText('Search by code', { exact: true }), `the code tab ${size}`);
    });
  });
}

test.describe('the text size followed back and forth', () => {
  // The narrow phone, where the logo and the name compete hardest for the header's width.
  test.use({ viewport: phones[1] });

  test('the root, the logo and the header follow 200, 100, 150 and 100 %', async ({ page, request }) => {
    await alderHome(page, request, 100);
    const header = page.getByTestId('home-header');
    const logo = header.locator('img').first();
    await expect(logo).toBeVisible();
    // Reads the inline style that the app sets on the root element, so it shows whether the app
    // itself has taken the size over.
    const rootScale = () =>
      page.evaluate(() => document.documentElement.style.getPropertyValue('--text-scale'));
    // Goes up, down, up and down again, so a size that only ever grows or sticks at an earlier
    // value is caught. The page is not loaded again between rounds.
    for (const percent of [200, 100, 150, 100]) {
      // Gives both expected values: the root reads "2", "1", "1.5" and "1", and the logo is 50,
      // 100, 67 and 100 px wide in turn.
      const scale = percent / 100;
      await setTextSize(page, percent);
      await expect.poll(rootScale, `the root at ${percent} %`).toBe(String(scale));
      // The logo gives way to the larger name, and comes back to its size.
      await expect
        .poll(async () => Math.round((await logo.boundingBox())?.width ?? 0), `the logo at ${percent} %`)
        .toBe(Math.round(100 / scale));
      await expectTextWhole(header, `the header at ${percent} %`);
      // At the app's own size the header stays while the welcome scrolls; at a larger one it goes.
      const before = await header.boundingBox();
      // A single stroke on this screen, well short of the 490 px limit.
      await swipeUp(page, 300);
      if (percent === 100) {
        await expect.poll(async () => (await header.boundingBox())?.y).toBe(before?.y);
        await expect(header).toBeInViewport({ ratio: 1 });
      } else {
        // With a ratio of 1 negated, it is enough that part of the header has left the screen; it
        // need not be gone completely.
        await expect(header).not.toBeInViewport({ ratio: 1 });
      }
    }
  });
});
