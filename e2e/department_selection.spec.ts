import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { e2ePorts } from './ports.mjs';
import {
  alder,
  prepareDevice,
  queueReply,
  type ReceivedRequest,
  receivedRequests,
  resetService,
} from './shell';
import { expectTouchTarget } from './touch_target';

// A guest finds departments by code and by address, adds them, and picks or removes them as the
// service reports their state.

const service = `http://127.0.0.1:${e2ePorts.service}/`;
const cedar = '734560';
const statusPath = 'fire-departments/deparment-list';
const searchPath = 'fire-departments/departments-by-search-criteria';

async function serviceData(request: APIRequestContext) {
  return (await request.get(`${service}__control/data`)).json();
}

/** The service's record of a department, with some fields changed. */
async function record(request: APIRequestContext, identifier: string, changes: Record<string, unknown> = {}) {
  const data = await serviceData(request);
  const { code: _code, ...found } = data.departments.find(
    (d: { identifier: string }) => d.identifier === identifier,
  );
  return { ...found, ...changes };
}

async function requestsTo(request: APIRequestContext, path: string): Promise<ReceivedRequest[]> {
  return (await receivedRequests(request)).filter((received) => received.path === path);
}

const selectionPage = (page: Page) => page.locator('.ion-page', { hasText: 'Select Your Department' }).last();
const dialog = (page: Page) => page.getByTestId('search-department');
const textToasts = (page: Page) => page.getByTestId('toast-overlay');
const rowOf = (page: Page, name: string) => page.getByTestId('department-row').filter({ hasText: name });

/** A guest without departments: the shell opens the selection page, which lists what it holds. */
async function enterAsGuest(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter As Guest' }).tap();
  await expect(page.getByText('Select Your Department')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Department' })).toBeVisible();
}

async function openDialog(page: Page) {
  await page.getByRole('button', { name: 'Add Department' }).tap();
  await expect(dialog(page).getByText('Add Your Departments')).toBeVisible();
}

async function searchCode(page: Page, code: string) {
  await dialog(page).getByLabel('Department code').fill(code);
  await dialog(page).getByRole('button', { name: 'Search' }).first().tap();
}

async function addByCode(page: Page, code: string, name: string) {
  await searchCode(page, code);
  await dialog(page)
    .getByRole('button', { name: `Add Department: ${name}` })
    .tap();
  await expect(dialog(page).getByText('Added')).toBeVisible();
}

async function closeDialog(page: Page) {
  await dialog(page).getByRole('button', { name: 'Close' }).tap();
  await expect(dialog(page)).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await prepareDevice(page, { started: true });
});

test('an empty list shows its title, subtitle and add button', async ({ page, request }) => {
  const data = await serviceData(request);
  await queueReply(request, {
    path: 'app-configuration',
    body: { ...data.app_configuration, demoDepartments: null },
    times: 20,
  });
  await enterAsGuest(page);
  await expect(page.getByText('No Departments Yet')).toBeVisible();
  await expect(
    page.getByText('Add the fire and rescue departments you want to follow with the button below.'),
  ).toBeVisible();
  expect(await requestsTo(request, statusPath)).toEqual([]);
  await expectAccessibleInBothSchemes(page, 'empty department selection');
});

test.describe('the search by code', () => {
  test('an empty or blank code sends no request and says so', async ({ page, request }) => {
    await enterAsGuest(page);
    await openDialog(page);
    const lookups = async () =>
      (await receivedRequests(request)).filter((r) =>
        r.path.startsWith('fire-departments/department-by-identifier'),
      ).length;
    const before = await lookups();
    await dialog(page).getByRole('button', { name: 'Search' }).first().tap();
    await expect(textToasts(page).getByText('Please enter a department code.')).toBeVisible();
    await searchCode(page, '   ');
    await expect(textToasts(page).getByText('Please enter a department code.')).toHaveCount(2);
    expect(await lookups()).toBe(before);
  });

  test('a code the service does not know says so', async ({ page, request }) => {
    await enterAsGuest(page);
    await openDialog(page);
    await queueReply(request, { path: 'fire-departments/department-by-identifier/ZZZ999', status: 204 });
    await searchCode(page, 'ZZZ999');
    await expect(textToasts(page).getByText('We could not find a department with this code.')).toBeVisible();
    await expect(dialog(page).getByText('Find Your Department')).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'add-department dialog, by code');
    await expectTouchTarget(dialog(page).getByRole('button', { name: 'Close' }), 'close of the add dialog');
  });

  test('a found department is added, picked, and the home page shows it in its colours', async ({
    page,
    request,
  }) => {
    await enterAsGuest(page);
    await openDialog(page);
    await addByCode(page, '418207', alder.name);
    const [registration] = await requestsTo(request, 'user-app-departments');
    expect(registration.body).toMatchObject({
      userType: 'guest',
      userTypeId: 0,
      fireDepartmentsIdentifiers: [alder.identifier],
    });
    await closeDialog(page);

    await rowOf(page, alder.name).getByText(alder.name).tap();
    await expect(page.getByText('Select Your Department')).toHaveCount(0);
    const header = page.getByTestId('home-header');
    await expect(header.getByRole('heading', { name: alder.name })).toBeVisible();
    const background = await page
      .getByTestId('gradient-container')
      .filter({ has: header })
      .evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(background).toContain('rgb(142, 47, 37)');
  });
});

test('a guest switches between followed departments from the home page', async ({ page }) => {
  await enterAsGuest(page);
  await openDialog(page);
  await addByCode(page, '418207', alder.name);
  await searchCode(page, '526193');
  const addBirch = dialog(page).getByRole('button', {
    name: 'Add Department: Birch Valley Volunteer Fire Department',
  });
  await expect(addBirch).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'a found department');
  await expectTouchTarget(addBirch, 'the result\'s "+"');
  await addBirch.tap();
  await expect(dialog(page).getByText('Added')).toBeVisible();
  await closeDialog(page);
  await expectAccessibleInBothSchemes(page, 'department selection with rows');
  await expectTouchTarget(
    rowOf(page, alder.name).getByRole('button', { name: 'Department options' }),
    "a row's menu",
  );
  await expectTouchTarget(
    rowOf(page, alder.name).getByRole('button', { name: alder.name, exact: true }),
    "a row's selection button",
  );
  await expectTouchTarget(
    selectionPage(page).getByRole('button', { name: 'Close' }),
    'close of the selection',
  );

  await rowOf(page, alder.name).getByText(alder.name).tap();
  const home = page.getByTestId('home-header');
  await expect(home.getByRole('heading', { name: alder.name })).toBeVisible();

  await home.getByRole('button', { name: 'Select department' }).tap();
  const selected = rowOf(page, alder.name).getByRole('button', { name: alder.name, exact: true });
  await expect(selected).toHaveAttribute('aria-pressed', 'true');
  await rowOf(page, 'Birch Valley').getByText('Birch Valley Volunteer Fire Department').tap();
  await expect(page.getByText('Select Your Department')).toHaveCount(0);
  await expect(home.getByRole('heading', { name: 'Birch Valley Volunteer Fire Department' })).toBeVisible();
});

test.describe('departments the service reports', () => {
  test('a suspended one is shown as not available and warns when picked', async ({ page, request }) => {
    await enterAsGuest(page);
    await queueReply(request, {
      path: statusPath,
      body: [await record(request, alder.identifier, { brnkStatus: 3 }), await record(request, cedar)],
    });
    await openDialog(page);
    await addByCode(page, '418207', alder.name);
    await closeDialog(page);

    const row = rowOf(page, alder.name);
    await expect(row.getByText('Not Available', { exact: true })).toBeVisible();
    await row.getByText(alder.name).tap();
    const warning = page.getByTestId('alert-dialog');
    await expect(warning.getByText('Warning')).toBeVisible();
    await expect(
      warning.getByText('This department is not available in the app at the moment. Please try again later.'),
    ).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'the warning of a suspended department');
    await expectTouchTarget(warning.getByRole('button', { name: 'Accept' }), "the warning's button");
    await warning.getByRole('button', { name: 'Accept' }).tap();
    await expect(warning).toHaveCount(0);
    await expect(selectionPage(page)).toBeVisible();
  });

  test('a deleted one is shown as deleted, and closing its warning removes it', async ({ page, request }) => {
    await enterAsGuest(page);
    await queueReply(request, { path: statusPath, body: [await record(request, cedar)] });
    await openDialog(page);
    await addByCode(page, '418207', alder.name);
    await closeDialog(page);

    const row = rowOf(page, alder.name);
    await expect(row.getByText('Deleted', { exact: true })).toBeVisible();
    await row.getByText(alder.name).tap();
    const warning = page.getByTestId('alert-dialog');
    await expect(
      warning.getByText('This department no longer exists in the app. It will be removed from your list.'),
    ).toBeVisible();
    await warning.getByRole('button', { name: 'Close' }).tap();
    await expect(rowOf(page, alder.name)).toHaveCount(0);
    await expect(rowOf(page, 'Cedar Harbor Fire District')).toBeVisible();

    const [unregistration] = await requestsTo(request, 'devices/delete');
    expect(unregistration.body).toMatchObject({ fireDepartmentIdentifier: alder.identifier });
    const [removal] = await requestsTo(request, 'user-app-departments/delete');
    expect(removal.body).toMatchObject({ fireDepartmentsIdentifiers: [alder.identifier] });
  });
});

test('the search by address sends its criteria and says twice, in two ways, that nothing was found', async ({
  page,
  request,
}) => {
  await enterAsGuest(page);
  await openDialog(page);
  await dialog(page).locator('ion-segment-button', { hasText: 'Search by address' }).tap();
  await expect(dialog(page).getByText('Write names in full, without abbreviations.')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'add-department dialog, by address');
  await dialog(page).locator('ion-select').tap();
  await expect(page.locator('ion-popover').getByText('United States', { exact: true })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the country menu');
  await page.locator('ion-popover').getByText('United States', { exact: true }).tap();
  await dialog(page).getByLabel('State *').fill('Nevada');
  await dialog(page).getByLabel('Department Name *').fill('Nowhere Fire');
  await dialog(page).getByRole('button', { name: 'Search', exact: true }).last().tap();

  await expect(page.getByText('Check the spelling and write names in full')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'an address search without results');
  const [search] = await requestsTo(request, searchPath);
  expect(search.body).toEqual({
    searchCriteria: { departmentName: 'Nowhere Fire', city: '', state: 'Nevada', countryId: 1, county: '' },
  });
  // The form stays, with what was typed.
  await expect(dialog(page).getByLabel('State *')).toHaveValue('Nevada');

  await dialog(page).getByRole('button', { name: 'Search', exact: true }).last().tap();
  await expect(
    textToasts(page).getByText('We could not find a department that matches your search.'),
  ).toBeVisible();
  expect(await requestsTo(request, searchPath)).toHaveLength(2);
});

test('the add-department dialog keeps the keyboard inside and gives the focus back to "+"', async ({
  page,
}) => {
  await enterAsGuest(page);
  const add = page.getByRole('button', { name: 'Add Department' });
  await add.focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page).getByText('Add Your Departments')).toBeVisible();
  // Where the focus is: outside the dialog, or which of its elements.
  const focused = () =>
    page.evaluate(() => {
      const surface = document.querySelector('[role="dialog"]');
      const active = document.activeElement;
      if (!surface || !active || !surface.contains(active)) return 'outside';
      const name = active.getAttribute('aria-label') ?? active.textContent?.trim();
      return `${active.tagName} ${name}`;
    });
  expect(await focused()).not.toBe('outside');
  await expect(page.getByRole('dialog', { name: 'Add Your Departments' })).toBeVisible();

  // Round the dialog's controls and back, both ways.
  const reached = new Set<string>();
  for (const key of [...Array(12).fill('Tab'), ...Array(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    const element = await focused();
    expect(element, `focus after ${key}`).not.toBe('outside');
    reached.add(element);
  }
  // The close button, both tabs, the code field and its search button at least.
  expect(reached.size).toBeGreaterThanOrEqual(5);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(add).toBeFocused();
});
