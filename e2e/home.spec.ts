import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { e2ePorts } from './ports.mjs';
import { addDepartmentsByCode, enterAsGuest, openDrawer, pullToRefresh } from './shell';
import { expectTouchTarget } from './touch_target';

// A guest who follows departments reads their home page online and offline, and shares the app.

const service = `http://127.0.0.1:${e2ePorts.service}/`;
/**
 * The same six digits serve as identifier and as code: they fill the service's paths and the did
 * of a link, and a guest types them to add the department.
 */
const alder = '418207';
const birch = '526193';
const alderWelcome = 'Welcome to Alder Creek Fire & Rescue';

/**
 * Leaving body out sends a GET, while passing anything else, even an empty object, sends a POST
 * with it as JSON.
 */
async function control(path: string, body?: unknown) {
  // This fetch runs in the test process, not in the page, so it still reaches the service while
  // the browser context is set offline.
  const reply = await fetch(`${service}__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 reply has no body, and parsing it as JSON would throw.
  return reply.status === 204 ? undefined : reply.json();
}

async function serviceData() {
  return control('data');
}

/**
 * Counts by the whole path, so a longer path that merely starts the same is left out. The list
 * covers requests made so far, which is why callers compare two readings instead of expecting a
 * fixed number.
 */
async function welcomeRequests(identifier: string): Promise<number> {
  const requests = (await control('requests')) as { path: string }[];
  return requests.filter((request) => request.path === `welcome-message/${identifier}`).length;
}

const departments = {
  alder: { identifier: alder, code: '418207', name: 'Alder Creek Fire & Rescue' },
  birch: { identifier: birch, code: '526193', name: 'Birch Valley Volunteer Fire Department' },
};
/**
 * The union of the entries' types, so an entry added to departments is accepted by the helpers
 * without a change to them.
 */
type Department = (typeof departments)[keyof typeof departments];

/** Enters as a guest, adds the departments by their codes and shows the first one's home. */
async function guestFollowing(page: Page, followed: Department[]) {
  await enterAsGuest(page);
  // Without a department the shell opens the selection, whose button adds them.
  await addDepartmentsByCode(page, followed);
  // The list needs at least one department, and its order matters: the first is the one on screen
  // when this returns, while the others are merely added.
  await chooseDepartment(page, followed[0]);
}

/** Picks the department on the selection page, which then gives way to its home. */
async function chooseDepartment(page: Page, department: Department) {
  // The exact match passes over buttons whose name only contains the department's, such as "Add
  // Department: Birch Valley Volunteer Fire Department".
  await page.getByRole('button', { name: department.name, exact: true }).tap();
  // Waiting for the name in the home header makes sure the selection has given way before a caller
  // goes on.
  await expect(header(page).getByRole('heading', { name: department.name })).toBeVisible();
}

/**
 * Needs a home page on screen, since the button it starts from is in that page's header.
 */
async function switchDepartment(page: Page, department: Department) {
  await header(page).getByRole('button', { name: 'Select department' }).tap();
  await chooseDepartment(page, department);
}

async function openLink(page: Page, link: string) {
  // Encoding keeps the link in one parameter. Unencoded, the & in
  // "opennewsdetail?did=418207&newsId=…" would end the deeplink value and leave newsId as a
  // parameter of the page itself. The navigation also loads the app afresh, so whatever the page
  // held only in memory is gone.
  await page.goto(`/?deeplink=${encodeURIComponent(`tolvocommunity://${link}`)}`);
}

/**
 * A locator is looked up again at each use, so this helper keeps working after the page under it
 * has changed.
 */
const header = (page: Page) => page.getByTestId('home-header');
// The home's own sheet; other pages on the stack have theirs.
const sheet = (page: Page) =>
  page
    .getByTestId('gradient-container')
    .filter({ has: header(page) })
    .getByTestId('rounded-background-container');

// The pager and the text in the order they stand on the screen.
async function contentOrder(page: Page): Promise<string[]> {
  // The box is measured once, without waiting for the layout to reach a certain state, so callers
  // first wait until the welcome's heading is visible.
  const pager = await sheet(page).getByTestId('media-pager').boundingBox();
  const text = await sheet(page).getByTestId('html-view').boundingBox();
  // An element that isn't visible has no box, and without this check the comparison would fail
  // with a less telling error.
  if (!pager || !text) throw new Error('pager or text missing');
  // A smaller y is higher on the screen: a pager at 200 above a text at 480 gives media, then
  // text. Equal tops count as text first.
  return pager.y < text.y ? ['media', 'text'] : ['text', 'media'];
}

/** Records what the app hands to the browser's share sheet. */
async function captureShares(context: BrowserContext) {
  // An init script runs at each page load before the page's own scripts, but not in a page already
  // loaded. Callers therefore install it before they enter the app, and the record starts empty
  // again after a reload.
  await context.addInitScript(() => {
    const shared: string[] = [];
    // The function is sent to the browser as source and can't reach variables of the test, so the
    // record hangs on window, where a later evaluate finds it.
    Object.assign(window, { __shared: shared });
    // An own property on navigator hides the browser's share function where there is one and
    // supplies it where there is none.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, it resolves at once, which the app sees as a completed share, and no system
      // sheet opens to block the test.
      value: async (data: { text?: string }) => {
        // A share without text is recorded as an empty entry, so the number of entries still
        // equals the number of calls.
        shared.push(data.text ?? '');
      },
    });
  });
}

/**
 * Returns a copy of the record as it stands at the call. A share that may still be on its way has
 * to be polled for.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

test.beforeEach(async () => {
  // The empty object is needed to make this a POST; with no body, control would send a GET.
  await control('reset', {});
});

test.describe('home page', () => {
  test('shows the welcome of the selected department in its colours', async ({ page }) => {
    await guestFollowing(page, [departments.alder]);

    await expect(header(page).getByRole('heading', { name: 'Alder Creek Fire & Rescue' })).toBeVisible();
    await expect(header(page).getByText('Serving Alder Creek since 1921')).toBeVisible();
    await expect(header(page).locator('img')).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: alderWelcome })).toBeVisible();
    await expect(sheet(page).getByText('34 career and volunteer firefighters')).toBeVisible();
    // With the service's unchanged welcome the media come first, which is the case the next test
    // reverses.
    expect(await contentOrder(page)).toEqual(['media', 'text']);
    // The department's own dark-red gradient behind the header.
    const background = await page
      .getByTestId('gradient-container')
      .filter({ has: header(page) })
      .evaluate((element) => getComputedStyle(element).backgroundImage);
    // Computed styles give colours in rgb() notation however the style was written. Only one stop
    // is looked for, so the rest of the gradient may differ.
    expect(background).toContain('rgb(142, 47, 37)');
    await expectAccessibleInBothSchemes(page, 'home');
    await expectTouchTarget(sheet(page).getByRole('button', { name: 'Next' }), "the pager's arrow");
  });

  test('puts the media after the text when the welcome says so', async ({ page }) => {
    const data = await serviceData();
    // The reply is the service's own welcome with positionFiles alone changed, so a different
    // order can come from nothing else. It is queued before the guest arrives because the home
    // loads its welcome as soon as the department is chosen.
    await control('queue', {
      path: `welcome-message/${alder}`,
      body: { ...data.department_content[alder].welcome, positionFiles: 1 },
      times: 5,
    });
    await guestFollowing(page, [departments.alder]);
    await expect(sheet(page).getByRole('heading', { name: alderWelcome })).toBeVisible();
    expect(await contentOrder(page)).toEqual(['text', 'media']);
  });

  test('reloads the welcome when pulled down', async ({ page }) => {
    await guestFollowing(page, [departments.alder]);
    await expect(sheet(page).getByRole('heading', { name: alderWelcome })).toBeVisible();
    // Read after the heading is visible, so the request of the first load is already in the count.
    const before = await welcomeRequests(alder);

    const data = await serviceData();
    // Queued after the first load, so the new title can reach the page only through the pull.
    await control('queue', {
      path: `welcome-message/${alder}`,
      body: { ...data.department_content[alder].welcome, title: 'Burn ban in effect' },
    });
    await pullToRefresh(page, sheet(page));
    await expect(sheet(page).getByRole('heading', { name: 'Burn ban in effect' })).toBeVisible();
    // Exactly one more: if the count was 1 it must now be 2. A pull that loads twice fails just as
    // one that loads nothing. The new title was awaited first, so the request has certainly
    // arrived.
    expect(await welcomeRequests(alder)).toBe(before + 1);
  });

  test('offline, shows the stored welcome, or the no-connection message when none is stored', async ({
    page,
    context,
  }) => {
    // Birch's first welcome fails, so nothing of it is stored.
    await control('queue', { path: `welcome-message/${birch}`, status: 500, times: 5 });
    await guestFollowing(page, [departments.alder, departments.birch]);
    await expect(sheet(page).getByRole('heading', { name: alderWelcome })).toBeVisible();

    // From this point the welcome must come from what the app stored when Alder Creek's home
    // loaded online.
    await context.setOffline(true);
    await pullToRefresh(page, sheet(page));
    await expect(sheet(page).getByRole('heading', { name: alderWelcome })).toBeVisible();
    await expect(sheet(page).getByText('34 career and volunteer firefighters')).toBeVisible();

    // Birch Valley is opened online first, so its failed welcome gives the message for missing
    // information and not the one for a missing connection.
    await context.setOffline(false);
    await switchDepartment(page, departments.birch);
    await expect(
      header(page).getByRole('heading', { name: 'Birch Valley Volunteer Fire Department' }),
    ).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'No Information Found' })).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'home without information');
    await context.setOffline(true);
    // The page already shows its message for missing information, and the pull makes it try again,
    // now without a connection.
    await pullToRefresh(page, sheet(page));
    await expect(sheet(page).getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'home without connection');
  });
});

test.describe('links into the app', () => {
  test('"opendepartmentnews" opens the department at its news', async ({ page }) => {
    await guestFollowing(page, [departments.alder, departments.birch]);
    await expect(header(page).getByRole('heading', { name: 'Alder Creek Fire & Rescue' })).toBeVisible();
    // Alder Creek is on screen while the link names Birch Valley, so the app has to change
    // department as well as page.
    await openLink(page, `opendepartmentnews?did=${birch}`);
    // The news section takes the home page's place.
    await expect(page.getByRole('heading', { name: 'News', exact: true })).toBeVisible();
    // This item shows that the news belongs to the linked department. The dollar sign is escaped
    // because a bare one would mean the end of the text.
    await expect(page.getByRole('button', { name: /^Pancake breakfast raised \$4,200/ })).toBeVisible();
    await expect(header(page)).toHaveCount(0);
  });

  test('"opennewsdetail" opens the news item over the home page', async ({ page }) => {
    await guestFollowing(page, [departments.alder]);
    await expect(header(page).getByRole('heading', { name: 'Alder Creek Fire & Rescue' })).toBeVisible();
    const data = await serviceData();
    // Identifier and title come from the same record of the service, so the link and the expected
    // heading can't drift apart.
    const item = data.news[alder].published[0];
    await openLink(page, `opennewsdetail?did=${alder}&newsId=${item._id}`);
    await expect(page.getByRole('heading', { name: item.title })).toBeVisible();
  });
});

test.describe('sharing the app', () => {
  test('with only the demo department stored, shares the invitation and the download page at once', async ({
    page,
    context,
  }) => {
    // Installed before the first load, because a page already open would keep the browser's own
    // share function.
    await captureShares(context);
    await enterAsGuest(page);
    // The shell asks for a department first; the guest leaves that for later. The selection has
    // stored the demo department meanwhile, which is never offered for sharing.
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(header(page).getByRole('heading', { name: 'No Department Selected' })).toBeVisible();
    await (await openDrawer(page)).getByRole('button', { name: 'Share The App', exact: true }).tap();
    // The share follows the tap asynchronously, so the record is polled. Exactly one entry is
    // accepted.
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [text] = await shared(page);
    // The closing $ allows nothing after the address, which proves that no department list was
    // added.
    expect(text).toMatch(
      /^Follow your local fire and rescue departments with our community app\. Get it here: \S+brnklinks$/,
    );
    await expect(page.getByTestId('share-app-dialog')).toHaveCount(0);
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });

  test('mentions the ticked departments in the order ticked, by the codes that add them back', async ({
    page,
    context,
  }) => {
    await captureShares(context);
    await guestFollowing(page, [departments.alder, departments.birch]);
    await expect(header(page).getByRole('heading', { name: 'Alder Creek Fire & Rescue' })).toBeVisible();
    // The drawer has to be open before its entry can be tapped, hence the awaited call inside the
    // chain.
    await (await openDrawer(page)).getByRole('button', { name: 'Share The App', exact: true }).tap();

    const dialog = page.getByTestId('share-app-dialog');
    await expect(dialog.getByRole('heading', { name: 'Share the app' })).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'the share dialog');
    const birchBox = dialog.getByRole('checkbox', { name: 'Birch Valley Volunteer Fire Department' });
    await expectTouchTarget(birchBox, "a department's check box");
    await expectTouchTarget(dialog.getByRole('button', { name: 'Close' }), "the share dialog's close button");
    // Birch Valley is ticked first although Alder Creek was added first, so the text can show
    // whether it follows the ticking or the list.
    await birchBox.tap();
    // A tap on the name ticks the box as well.
    await dialog.getByText('Alder Creek Fire & Rescue', { exact: true }).tap();
    await expect(dialog.getByRole('checkbox', { name: 'Alder Creek Fire & Rescue' })).toBeChecked();
    await dialog.getByRole('button', { name: 'Share' }).tap();
    // The share text is read once further down, so the test first waits until the dialog has
    // closed.
    await expect(dialog).toHaveCount(0);

    const [text] = await shared(page);
    const lines = text.split('\n');
    // The first line is left out because its address isn't fixed; it is matched by pattern below.
    // The two spaces after the colon are part of the expected text.
    expect(lines.slice(1)).toEqual([
      '',
      'Add these departments with their codes:  ',
      `${birch} - Birch Valley Volunteer Fire Department`,
      `${alder} - Alder Creek Fire & Rescue`,
    ]);
    expect(lines[0]).toMatch(
      /^Follow your local fire and rescue departments with our community app\. Get it here: \S+brnklinks$/,
    );

    // Whoever receives the text adds Birch Valley by the code it lists.
    const code = /^(\d{6}) - Birch Valley/m.exec(text)?.[1];
    // With the pattern's m flag, ^ matches at the start of a line, so the code is found on the
    // fourth line as 526193. Without a match it would be undefined and the test stops at this
    // check.
    expect(code).toBeDefined();
    // The drawer stays open under the share dialog; its header opens the selection.
    await page.getByTestId('drawer-department').tap();
    const birchRow = page.getByTestId('department-row').filter({ hasText: 'Birch Valley' });
    await birchRow.getByRole('button', { name: 'Department options' }).tap();
    await page.locator('ion-popover').getByText('Delete', { exact: true }).tap();
    // The department must be gone before it is added again, or the last check would pass without
    // the code having done anything.
    await expect(birchRow).toHaveCount(0);
    await page.getByRole('button', { name: 'Add Department' }).tap();
    // The empty fallback serves the type checker alone, since an undefined code has already failed
    // the test.
    await page.getByPlaceholder('Department code').fill(code ?? '');
    await page.getByRole('button', { name: 'Search', exact: true }).first().tap();
    await page.getByRole('button', { name: 'Add Department: Birch Valley Volunteer Fire Department' }).tap();
    await expect(page.getByText('Added', { exact: true })).toHaveCount(1);
    // Pages stacked below can have a Close button too, and the last one in the document is taken.
    await page.getByRole('button', { name: 'Close' }).last().tap();
    await expect(birchRow).toHaveCount(1);
  });
});

// Both passes register a describe block with its own title, because test.use applies to a whole
// block and can't change the scheme within a test.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`home in the ${colorScheme} appearance`, () => {
    test.use({ colorScheme });

    test('shows a dark and a light department layout', async ({ page }) => {
      await guestFollowing(page, [departments.alder, departments.birch]);
      for (const department of [departments.alder, departments.birch]) {
        // guestFollowing has already left Alder Creek on screen, so only Birch Valley needs a
        // switch.
        if (department !== departments.alder) await switchDepartment(page, department);
        await expect(header(page).getByRole('heading', { name: department.name })).toBeVisible();
        await expect(sheet(page).getByTestId('media-pager').locator('img').first()).toBeVisible();
        // A visible picture says nothing about a transition still running, so the page gets half a
        // second to settle.
        await page.waitForTimeout(500);
        // Scheme and code in the name keep the four pictures apart, for example
        // home-light-418207.png. They are written for looking at and aren't compared with a stored
        // picture.
        await page.screenshot({ path: `test-results/home-${colorScheme}-${department.code}.png` });
      }
    });
  });
}
