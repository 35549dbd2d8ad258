/*
 * Drives the app through Playwright and asserts, after key presses, which control has the focus
 * and whether it can be seen. A test typically reaches its starting page through a shell helper or
 * the development page, moves with `tabTo` or `nextTabStops`, then presses Enter, Space, Escape or
 * an arrow. Those two helpers really move the focus, so a later key press acts on the stop where
 * the walk ended, and the order of steps matters. Taps appear where a step is only preparation.
 * The service is reset before each test, since the tests share it.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { animationsSettled } from './accessibility';
import { openDevelopmentPage } from './development';
import { focusedName, nextTabStops, tabTo } from './keyboard';
import {
  addDepartmentsByCode,
  alder,
  enterAsGuest,
  member,
  openDrawer,
  openDrawerEntry,
  openShellAsGuest,
  openShellAsMember,
  prepareDevice,
  receivedRequests,
  resetService,
} from './shell';

// What a resident does with a touch, done with the keyboard alone: every control is reached, Escape
// closes what is on top, and the focus stays where the eye is after each step.

const demoPicture = new URL('../local_service/files/demo_station.jpg', import.meta.url).pathname;

// The tests add pictures, departments and markers, and one counts the requests received, so each
// has to start from the same service state whatever ran before it.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Opens an entry of the development page's section. */
/** Opens a page of the development page and waits for it to come to rest: a tap while it still
 * slides in would land on whatever passes under the finger. */
async function openDevEntry(page: Page, section: string, entry: string) {
  // The entry is looked up inside its section: `map_explore` and `dev-open-map` give the button
  // `dev-open-map` within `dev-section-map_explore`.
  const button = page.getByTestId(`dev-section-${section}`).getByTestId(entry);
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  await animationsSettled(page);
}

test("a plan picture is added by keyboard: the source sheet's choices take Tab and Enter", async ({
  page,
}) => {
  await openDevelopmentPage(page);
  await openDevEntry(page, 'household_and_images', 'dev-open-images');
  const list = page.getByTestId('property-images');
  const add = list.getByRole('button', { name: 'Add picture' });
  const captions = list.getByRole('textbox', { name: 'Caption (optional)' });
  await expect(add).toBeVisible();
  // Counted rather than assumed, so the final check holds however many pictures the plan already
  // has.
  const before = await captions.count();

  await tabTo(page, add);
  // Asked for early: the browser's chooser is caught only once Playwright listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('media-source-sheet');
  await expect(sheet).toBeVisible();
  // Two choices but three stops: the third being "Photo library" again proves that Tab goes round
  // inside the sheet instead of escaping to the page behind. It also leaves the focus on "Photo
  // library", which the next Enter then activates.
  expect(await nextTabStops(page, 3)).toEqual(['Photo library', 'Camera', 'Photo library']);
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(demoPicture);
  // Each picture brings one caption field, so one more field means the picture was added. The
  // sheet must then be gone from the document and the focus back on the button that opened it.
  await expect(captions).toHaveCount(before + 1);
  await expect(sheet).toHaveCount(0);
  await expect(add).toBeFocused();
});

test("a tab's page not shown is out of the Tab order until its tab is chosen", async ({ page }) => {
  await openDevelopmentPage(page);
  await openDevEntry(page, 'household_and_images', 'dev-open-people');
  const tabs = page.locator('ion-segment-button');
  await tabTo(page, tabs.filter({ hasText: 'Adults' }));
  // Finding Jordan Rivera shows the twelve stops went far enough to reach the people listed;
  // without that, the absence of Leo Rivera would prove nothing.
  const adults = await nextTabStops(page, 12);
  expect(adults).toContain('Jordan Rivera');
  expect(adults).not.toContain('Leo Rivera');

  // The walk has carried the focus past the tabs, so the way to "Children" is backwards.
  await tabTo(page, tabs.filter({ hasText: 'Children' }), 30, 'Shift+Tab');
  await page.keyboard.press('Enter');
  // Waits for the chosen page to be on the screen before walking on; Tab pressed earlier could
  // still meet the stops of the page being left.
  await expect(page.getByRole('button', { name: 'Add child' })).toBeInViewport();
  const children = await nextTabStops(page, 12);
  expect(children).toContain('Leo Rivera');
  expect(children).not.toContain('Jordan Rivera');
});

test.describe('the map of a new plan', () => {
  const map = (page: Page) => page.getByTestId('map-explore');
  const pill = (page: Page) => map(page).getByTestId('map-pin-pill');
  // The request the map handed back, as the development page shows it.
  const confirmed = async (page: Page) =>
    JSON.parse((await page.getByTestId('dev-confirmed-marker').textContent()) || 'null');

  // Both map tests start here, signed in as a member, and need the map at rest: loader hidden,
  // then the three markers drawn.
  async function openMap(page: Page, request: APIRequestContext) {
    await openShellAsMember(page, request);
    await openDevelopmentPage(page);
    await openDevEntry(page, 'map_explore', 'dev-open-map');
    // Whether loading is over is read from `aria-hidden`, so the check does not depend on the
    // loader leaving the document.
    await expect(page.getByTestId('map-loader')).toHaveAttribute('aria-hidden', 'true');
    // Every marker near the point drawn: the markers' Tab stop is then the first of their list.
    for (const address of [
      /^Residential plans at 3 Mill Road/,
      /^Residential plans at 42 Willow Lane/,
      /^Residential plans at 50 Willow Lane/,
    ])
      await expect(map(page).getByRole('button', { name: address })).toBeVisible();
  }

  test('before a marker is placed, the markers are one Tab stop and the hidden panel none', async ({
    page,
    request,
  }) => {
    await openMap(page, request);
    const header = map(page).getByTestId('header_info');
    // Starting from the map itself fixes what the next three stops must be.
    await tabTo(page, map(page).getByTestId('map-view'));
    const stops = await nextTabStops(page, 3);
    expect(stops[0]).toMatch(/^Residential plans at /);
    // Three markers are drawn, yet the second stop is already "Place my marker": if every marker
    // were a stop of its own, another address would stand here.
    expect(stops.slice(1)).toEqual(['Place my marker', 'Map type']);
    // Nothing took the focus out of sight: the header is where it was, the pill still hidden.
    await expect(header).toBeInViewport({ ratio: 1 });
    await expect(pill(page).getByText('Validate Position')).not.toBeInViewport();

    // The stop is the first marker of the map's list (the one without a department comes first);
    // the arrows go from marker to marker, the nearest one that way; Enter selects.
    expect(stops[0]).toMatch(/^Residential plans at 3 Mill Road/);
    // The walk ended on "Map type", so the first Shift+Tab returns to "Place my marker" and the
    // second to the marker.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe(stops[0]);
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toMatch(/^Residential plans at 42 Willow Lane/);
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toMatch(/^Residential plans at 50 Willow Lane/);
    // Up and Left undo Down and Right, from 50 Willow Lane back to 3 Mill Road; only the end of
    // this way is checked. Enter then selects that marker, which is why the pill must show the
    // Mill Road address.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedName(page)).toMatch(/^Residential plans at 3 Mill Road/);
    await page.keyboard.press('Enter');
    await expect(pill(page)).toContainText('Address: 3 Mill Road');
    // Shown, the panel is in reach, after the page's own controls.
    await tabTo(page, pill(page).getByRole('button', { name: 'Validate Position' }), 8);
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Is this where the property is?');
    await tabTo(page, question.getByRole('button', { name: 'Yes' }), 4);
    await page.keyboard.press('Enter');
    // Polled because the page shows the marker only after the confirmation has been handled. Until
    // then an empty text is read as `null`, which does not match, and the read is repeated.
    await expect.poll(() => confirmed(page)).toMatchObject({ streetName: 'Mill Road' });
  });

  test('a placed marker: the pill and its confirmation by keyboard', async ({ page, request }) => {
    await openMap(page, request);
    await tabTo(page, map(page).getByRole('button', { name: 'Place my marker' }));
    await page.keyboard.press('Enter');
    // No marker of the list is selected here, so the address in the pill belongs to the newly
    // placed one. The same 46 Willow Lane has to come back in the marker's name and in the
    // confirmed request.
    await expect(pill(page)).toContainText('Address: 46 Willow Lane');
    // The link has gone: the focus is on the marker placed, which names its address.
    await expect(map(page).getByRole('button', { name: /^Your new marker at 46 Willow Lane/ })).toBeFocused();
    await tabTo(page, pill(page).getByRole('button', { name: 'Validate Position' }), 6);
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('dialog').getByRole('button', { name: 'Yes' }), 4);
    await page.keyboard.press('Enter');
    await expect.poll(() => confirmed(page)).toMatchObject({ streetNumber: '46', streetName: 'Willow Lane' });
  });
});

test('Escape in the country list closes the list, then the add dialog; the list starts on its choice', async ({
  page,
}) => {
  await prepareDevice(page, { started: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter As Guest' }).tap();
  const opener = page.getByRole('button', { name: 'Add Department' });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('search-department');
  await expect(dialog.getByText('Add Your Departments')).toBeVisible();
  await dialog.locator('ion-segment-button', { hasText: 'Search by address' }).tap();
  const country = dialog.locator('ion-select');
  await expect(country).toBeVisible();
  await tabTo(page, country);

  await page.keyboard.press('Enter');
  const list = page.locator('ion-popover.dropdown-field-menu');
  const options = list.getByRole('radio');
  await expect(options.first()).toBeVisible();
  // Trimmed here and for the checked option below, so that white space around a label cannot make
  // the lookup of its position fail.
  const names = (await options.allTextContents()).map((name) => name.trim());
  const chosen = names.indexOf(
    (await list.getByRole('radio', { checked: true }).textContent())?.trim() ?? '',
  );
  await expect(options.nth(chosen)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // The remainder covers a choice at the end of the list: with 5 options and the last one chosen,
  // (4 + 1) % 5 is 0, so ArrowDown must go round to the first.
  await expect(options.nth((chosen + 1) % names.length)).toBeFocused();

  // The first Escape may close only the list. The dialog must still be there and the select
  // focused again before the second Escape, which closes the dialog and returns the focus to its
  // opener.
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(dialog).toBeVisible();
  await expect(country).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test.describe('Tab going round brings the control it reaches into view', () => {
  test('the person editor, from Save to the first field and back', async ({ page }) => {
    await openDevelopmentPage(page);
    await openDevEntry(page, 'household_and_images', 'dev-open-people');
    await page.getByRole('button', { name: 'Add adult' }).tap();
    const editor = page.getByTestId('property-member-edit');
    const save = editor.getByRole('button', { name: 'Save' });
    const name = editor.getByRole('textbox', { name: 'Name', exact: true });
    // Going down to Save moves through the whole form, so the first field may have scrolled away
    // by the time Tab goes round to it.
    await tabTo(page, save, 80);
    await page.keyboard.press('Tab');
    await expect(name).toBeFocused();
    // A ratio of 1 asks for the entire field on the screen; focus on a field that is partly cut
    // off would fail.
    await expect(name).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Shift+Tab');
    await expect(save).toBeFocused();
    await expect(save).toBeInViewport({ ratio: 1 });
  });

  test('the drawer at 1280 × 800, from Log Out to the department', async ({ page, request }) => {
    // Set before the shell opens, so the drawer is laid out at this height from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openShellAsGuest(page, request);
    const drawer = await openDrawer(page);
    const first = drawer.getByTestId('drawer-department');
    await tabTo(page, drawer.getByRole('button', { name: 'Log Out' }));
    await page.keyboard.press('Tab');
    await expect(first).toBeFocused();
    await expect(first).toBeInViewport({ ratio: 1 });
  });
});

test.describe('the focus stays on the screen after an action', () => {
  test('switching "Settings Per Department" on and off', async ({ page }) => {
    await enterAsGuest(page);
    // The switch shows its effect as a heading named after a department, so the guest needs one
    // first.
    await addDepartmentsByCode(page, [{ code: alder.identifier, name: alder.name }]);
    await page.getByRole('button', { name: alder.name, exact: true }).tap();
    await openDrawerEntry(page, 'Settings');
    await page.getByRole('button', { name: 'Notification Settings' }).tap();
    const perDepartment = page.getByRole('switch', { name: 'Settings Per Department' });
    await tabTo(page, perDepartment);
    await page.keyboard.press('Space');
    await expect(perDepartment).toBeChecked();
    await expect(page.getByRole('heading', { name: alder.name })).toBeVisible();
    // Checked after the department's heading has appeared, when the page has changed around the
    // switch: that is the moment the focus could be lost.
    await expect(perDepartment).toBeFocused();
    await page.keyboard.press('Space');
    await expect(perDepartment).not.toBeChecked();
    await expect(perDepartment).toBeFocused();
  });

  test('searching by code, adding, and searching by address with Enter', async ({ page, request }) => {
    // Keeps only the requests of the address search, so that the search by code made earlier in
    // the test does not enter the count.
    const searches = async (service: APIRequestContext) =>
      (await receivedRequests(service)).filter(
        (received) => received.path === 'fire-departments/departments-by-search-criteria',
      );
    await prepareDevice(page, { started: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'Enter As Guest' }).tap();
    await page.getByRole('button', { name: 'Add Department' }).tap();
    const dialog = page.getByTestId('search-department');
    const code = dialog.getByLabel('Department code');
    await tabTo(page, code);
    await page.keyboard.type(alder.identifier);
    await page.keyboard.press('Enter');
    const add = dialog.getByRole('button', { name: `Add Department: ${alder.name}` });
    await expect(add).toBeVisible();
    // The result is on the screen, but the focus has to stay at the search until the user moves
    // on.
    await expect(dialog.getByRole('button', { name: 'Search' }).first()).toBeFocused();

    await tabTo(page, add);
    await page.keyboard.press('Enter');
    await expect(dialog.getByText('Added', { exact: true })).toBeVisible();
    // The focus follows once "Added" has taken the button's place.
    await expect.poll(() => focusedName(page)).toBe('Added');

    await dialog.locator('ion-segment-button', { hasText: 'Search by address' }).tap();
    const address = dialog.getByTestId('address-search');
    const country = address.locator('ion-select');
    await country.tap();
    await page.locator('ion-popover').getByText('United States', { exact: true }).tap();
    // The list gives the focus back to the select once it has closed.
    await expect(country).toBeFocused();
    await address.getByRole('textbox', { name: 'State *' }).fill('Minnesota');
    const name = address.getByRole('textbox', { name: 'Department Name *' });
    // Nothing found: the form drawn again, and the focus on the field where Enter was pressed.
    await name.fill('Nowhere Fire');
    await page.keyboard.press('Enter');
    // The field already had the focus before Enter, so checking it straight away would pass
    // without any search. Waiting for the request first makes the check count for what follows the
    // search.
    await expect.poll(async () => (await searches(request)).length).toBe(1);
    await expect(name).toBeFocused();
    await expect(name).toHaveValue('Nowhere Fire');
    await name.fill('Alder');
    await page.keyboard.press('Enter');
    // With a result found, the focus goes to "Edit" instead of staying in the name field as it did
    // after the empty search.
    await expect(address.getByTestId('department-result')).toHaveCount(1);
    await expect(address.getByRole('button', { name: 'Edit' })).toBeFocused();
  });

  test('choosing the main department of a plan', async ({ page, request }) => {
    await openShellAsMember(page, request);
    await openDevelopmentPage(page);
    await openDevEntry(page, 'info_privacy_options', 'dev-open-privacy-new');
    const options = page.getByTestId('info-privacy-options');
    // Ticks the department first, because the picker opened below is expected to offer it as a
    // radio button.
    await options.getByRole('checkbox', { name: alder.name }).tap();
    const picker = page.getByTestId('main-department-picker');
    await tabTo(page, picker, 40);
    await page.keyboard.press('Enter');
    const choice = page.getByRole('dialog', { name: 'Main emergency provider' });
    await tabTo(page, choice.getByRole('radio', { name: alder.name }), 6);
    // Space on the radio button both chooses and closes the dialog, with no further button to
    // press; the picker then shows the name and has the focus again.
    await page.keyboard.press('Space');
    await expect(choice).toHaveCount(0);
    await expect(picker).toContainText(alder.name);
    await expect(picker).toBeFocused();
  });
});

test('Enter in the password field logs in', async ({ page }) => {
  await prepareDevice(page, { started: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In' }).tap();
  await page.getByRole('textbox', { name: 'Email Address' }).fill(member.email);
  // Asking for a text box keeps out the eye button, whose name also contains "Password".
  const password = page.getByRole('textbox', { name: 'Password' });
  await password.fill(member.password);
  // Each eye names the field it shows.
  await expect(page.getByRole('button', { name: 'Show password: Password' })).toBeVisible();
  // No "Log In" button is pressed after the fields are filled, so the main navigation can only
  // appear if Enter submitted them.
  await password.press('Enter');
  await expect(page.getByTestId('main-navigation')).toBeVisible();
});
