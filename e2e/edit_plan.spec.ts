import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { departments, openPlanList, openShellAs, screenshots, sheet, topPage } from './plans_shell';
import { e2ePorts } from './ports.mjs';
import {
  members,
  openMenu,
  openSession,
  queueReply,
  type ReceivedRequest,
  receivedRequests,
  resetService,
  setDepartmentStatus,
} from './shell';

// A member edits a saved plan from the plan list and from its detail: leaves it, moves it on the map,
// adds and removes pictures, and saves it against a service that fails, answers without content or is
// out of reach.

const alderPlan = { id: '66a0c1d2e3f4a5b6c7d8e001', row: '42 Willow Lane, Alder Creek, Minnesota' };
const birchPlan = { id: '66a0c1d2e3f4a5b6c7d8e002', row: '8 Aspen Court, Unit 2, Birch Valley, Colorado' };
const informationPath = 'residential-plan/information/with-images';
const markerPath = 'residential-plan/marker';
const service = `http://127.0.0.1:${e2ePorts.service}/`;
const demoPicture = new URL('../local_service/files/demo_station.jpg', import.meta.url).pathname;

const editor = (page: Page) => topPage(page).getByTestId('edit-plan');
const detail = (page: Page) => topPage(page).getByTestId('property-detail');
const location = (page: Page) => topPage(page).getByTestId('edit-plan-location');
const field = (page: Page, name: string) => location(page).getByRole('textbox', { name, exact: true });
const toasts = (page: Page) => page.getByTestId('toast-overlay');
const dialog = (page: Page) => page.getByTestId('alert-dialog');
const back = (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).tap();
const save = (page: Page) => topPage(page).getByRole('button', { name: 'Save', exact: true }).tap();
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openList(page: Page, request: APIRequestContext) {
  await openShellAs(page, request, members.withPlans, [
    departments.alder.identifier,
    departments.birch.identifier,
  ]);
  await openPlanList(page);
}

async function openEditor(page: Page, plan: { row: string }, { loads = true } = {}) {
  await sheet(page)
    .getByRole('button', { name: `Options for ${plan.row}` })
    .tap();
  await page.getByRole('button', { name: 'Edit', exact: true }).tap();
  if (loads) await expect(editor(page)).toBeVisible();
}

async function openSection(page: Page, title: string) {
  await editor(page).getByRole('button', { name: title, exact: true }).tap();
}

async function pickPropertyType(page: Page, type: string) {
  await openSection(page, 'Property Type');
  // The relationship's choice is the first.
  const menu = await openMenu(page, editor(page).locator('ion-select').nth(1));
  await menu.getByText(type, { exact: true }).tap();
  // While the menu fades out the page under it takes no taps.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await expect(editor(page).getByRole('button', { name: `Property Type, ${type}` })).toBeVisible();
}

async function openLocation(page: Page) {
  await editor(page).getByRole('button', { name: 'Edit property location' }).tap();
  await expect(location(page)).toBeVisible();
}

/** Next on the location page with the address found: the map, a new marker, confirmed. */
async function placeOnMap(page: Page) {
  await topPage(page).getByRole('button', { name: 'Next' }).tap();
  const map = page.getByTestId('map-explore');
  await map.getByRole('button', { name: 'Place my marker' }).tap();
  await map.getByTestId('map-pin-pill').getByText('Validate Position').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
  await expect(editor(page)).toBeVisible();
  await expect(page.getByTestId('map-explore')).toHaveCount(0);
}

async function moveAlderPlanTo17HarborRoad(page: Page) {
  await openLocation(page);
  await field(page, 'Street Number *').fill('17');
  await field(page, 'Street Name *').fill('Harbor Road');
  await placeOnMap(page);
  await expect(editor(page).getByTestId('plan-address')).toHaveText(
    '17 Harbor Road, Alder Creek, Minnesota, United States',
  );
}

async function addPicture(page: Page) {
  await editor(page).getByRole('button', { name: 'Manage pictures' }).tap();
  const images = topPage(page).getByTestId('property-images');
  const chooser = page.waitForEvent('filechooser');
  await images.getByRole('button', { name: 'Add picture' }).tap();
  await page.getByTestId('media-source-sheet').getByText('Photo library').tap();
  await (await chooser).setFiles(demoPicture);
  await expect(images.getByRole('textbox', { name: 'Caption (optional)' })).toHaveCount(2);
}

interface Upload {
  fields: { request: Record<string, unknown> };
  files: { field: string; filename: string }[];
}
const upload = (received: ReceivedRequest) => received.body as Upload;
const sentTo = async (request: APIRequestContext, path: string) =>
  (await receivedRequests(request)).filter((received) => received.path === path);

test('leaving: at once without a change, else the three choices; discarding sends nothing', async ({
  page,
  request,
}) => {
  await openList(page, request);
  await openEditor(page, alderPlan);
  await screenshots(page, 'edit-plan', 'collapsed');
  // Escape is for dialogs; the page stays.
  await page.keyboard.press('Escape');
  await expect(editor(page)).toBeVisible();
  await back(page);
  await expect(editor(page)).toHaveCount(0);
  await expect(sheet(page).getByTestId('residential-plan-row')).toHaveCount(2);

  await openEditor(page, alderPlan);
  await openSection(page, 'Your Relationship To The Property');
  await pickPropertyType(page, 'Mobile home');
  await screenshots(page, 'edit-plan', 'open');
  await expectAccessibleInBothSchemes(page, 'the plan editor with open sections');

  await back(page);
  for (const action of ['Save changes', 'Continue editing', 'Discard changes']) {
    await expect(dialog(page).getByRole('button', { name: action })).toBeVisible();
  }
  await screenshots(page, 'edit-plan', 'leave-dialog');
  await expectAccessibleInBothSchemes(page, 'the leave dialog');
  await dialog(page).getByRole('button', { name: 'Continue editing' }).tap();
  await expect(dialog(page)).toHaveCount(0);

  await page.goBack();
  await dialog(page).getByRole('button', { name: 'Discard changes' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(sheet(page).getByTestId('residential-plan-row')).toHaveCount(2);
  expect(await sentTo(request, informationPath)).toEqual([]);
});

test('the location: an incomplete and an unknown address, then a new marker and a picture are saved', async ({
  page,
  request,
}) => {
  await openList(page, request);
  await openEditor(page, alderPlan);
  await openLocation(page);
  await field(page, 'City *').fill('');
  await topPage(page).getByRole('button', { name: 'Next' }).tap();
  await expect(location(page).getByText('Please enter a city.')).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('City *');

  await field(page, 'City *').fill('Alder Creek');
  await field(page, 'Street Name *').fill('Nowhere Road');
  await topPage(page).getByRole('button', { name: 'Next' }).tap();
  await expect(toasts(page).getByText('We could not find this address.')).toBeVisible();

  await field(page, 'Street Number *').fill('17');
  await field(page, 'Street Name *').fill('Harbor Road');
  await placeOnMap(page);
  await expect(editor(page).getByTestId('plan-address')).toHaveText(
    '17 Harbor Road, Alder Creek, Minnesota, United States',
  );
  await addPicture(page);
  await back(page);
  await expect(editor(page)).toBeVisible();

  await save(page);
  await expect(toasts(page).getByText('Your changes were saved')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  // The list loads again and shows the plan at its new address.
  await expect(
    sheet(page).getByRole('button', { name: '17 Harbor Road, Alder Creek, Minnesota', exact: true }),
  ).toBeVisible();

  const received = await receivedRequests(request);
  const saved = received.findIndex((entry) => entry.path === informationPath);
  const moved = received.findIndex((entry) => entry.path === markerPath);
  expect(saved).toBeGreaterThan(-1);
  expect(moved).toBeGreaterThan(saved);
  const information = received[saved];
  expect(information.headers.subscriberonscreenname).toBe(departments.alder.name);
  expect(information.headers.fullusername).toBe('Jordan%20Rivera');
  expect(upload(information).files).toEqual([expect.objectContaining({ field: 'images' })]);
  expect(upload(information).fields.request).toMatchObject({
    _id: alderPlan.id,
    fireDepartmentIdentifier: departments.alder.identifier,
    propertyLocation: { streetNumber: '17', streetName: 'Harbor Road' },
    images: [expect.objectContaining({ fileName: '' })],
  });
  expect(received[moved].body).toMatchObject({
    residentialPlanId: alderPlan.id,
    fireDepartmentIdentifier: departments.alder.identifier,
    residentialPlan: [
      { residentialPlanId: alderPlan.id, fireDepartmentIdentifier: departments.alder.identifier },
    ],
  });
});

/** The plan as the service holds it now. */
async function servicePlan(request: APIRequestContext, plan: { id: string }) {
  const { session } = await openSession(request, 'member', members.withPlans);
  const reply = await request.get(`${service}api/v1/residential-plan/${plan.id}`, {
    headers: { authorization: session },
  });
  return reply.json();
}

/** The next load of the plan brings it with these changes. */
async function queuePlanWith(
  request: APIRequestContext,
  plan: { id: string },
  changes: Record<string, unknown>,
) {
  const body = { ...(await servicePlan(request, plan)), ...changes };
  await queueReply(request, { path: `residential-plan/${plan.id}`, method: 'GET', body });
}

test('from the plan detail: a finding in a closed section opens it; a failed marker, then a save again: the pictures and the deletion go once', async ({
  page,
  request,
}) => {
  await openList(page, request);
  await sheet(page).getByRole('button', { name: alderPlan.row, exact: true }).tap();
  await expect(detail(page)).toBeVisible();
  // The editor loads a relationship of "other" saved without its description.
  await queuePlanWith(request, alderPlan, { yourRelationShip: 6, yourRelationShipOther: null });
  await detail(page).getByRole('button', { name: 'Edit', exact: true }).tap();
  await expect(editor(page)).toBeVisible();
  await save(page);
  const relationship = editor(page).getByRole('button', {
    name: 'Your Relationship To The Property',
    exact: true,
  });
  await expect(relationship).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => focusedName(page)).toBe('Describe your relationship');
  await editor(page).getByRole('textbox', { name: 'Describe your relationship' }).fill('Landlord');
  await relationship.tap();
  await expect(relationship).toHaveAttribute('aria-expanded', 'false');
  expect(await sentTo(request, informationPath)).toEqual([]);

  await moveAlderPlanTo17HarborRoad(page);
  await addPicture(page);
  const images = topPage(page).getByTestId('property-images');
  await images.getByRole('button', { name: 'Delete' }).first().tap();
  await dialog(page).getByRole('button', { name: 'Delete' }).tap();
  await expect(images.getByRole('textbox', { name: 'Caption (optional)' })).toHaveCount(1);
  await back(page);

  await queueReply(request, { path: markerPath, method: 'POST', status: 500 });
  await save(page);
  await expect(toasts(page).getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await save(page);
  await expect(toasts(page).getByText('Your changes were saved')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  // The detail loads the plan again, as saved.
  await expect(detail(page).getByText('Landlord', { exact: true })).toBeVisible();
  await expect(
    detail(page).getByText('17 Harbor Road, Alder Creek, Minnesota, United States', { exact: true }),
  ).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the plan detail after an edit');

  const [first, second] = (await sentTo(request, informationPath)).map(upload);
  expect(first.files).toHaveLength(1);
  expect(first.fields.request.filesToDelete).toEqual([`plan_${alderPlan.id}_1.jpg`]);
  expect(second.files).toEqual([]);
  expect(second.fields.request).toMatchObject({
    images: [],
    filesToDelete: [],
    yourRelationShip: 6,
    yourRelationShipOther: 'Landlord',
  });
  expect(await sentTo(request, markerPath)).toHaveLength(2);
});

test('the multi-family plan: no box ticked turns the hint red; a new unit number shows; a save without content is a save', async ({
  page,
  request,
}) => {
  await openList(page, request);
  await openEditor(page, birchPlan);
  await expect(editor(page).getByTestId('plan-address')).toHaveText(
    '8 Aspen Court, Unit 2, Rear, First floor, Birch Valley, Colorado, United States',
  );
  await openLocation(page);
  await screenshots(page, 'edit-plan', 'location-multi-family');
  await expectAccessibleInBothSchemes(page, 'the location of a multi-family plan');
  for (const box of ['The Unit Has A Number', 'Rear', 'First floor']) {
    await location(page).getByRole('checkbox', { name: box }).tap();
  }
  await topPage(page).getByRole('button', { name: 'Next' }).tap();
  await expect(location(page).getByTestId('unit-options-hint')).toHaveClass(/error/);
  await expect(page.getByTestId('map-explore')).toHaveCount(0);

  await location(page).getByRole('checkbox', { name: 'The Unit Has A Number' }).tap();
  await location(page).getByRole('textbox', { name: 'Unit number' }).fill('5B');
  await placeOnMap(page);
  await expect(editor(page).getByTestId('plan-address')).toHaveText(
    '8 Aspen Court, Unit 5B, Birch Valley, Colorado, United States',
  );

  await queueReply(request, { path: informationPath, method: 'POST', status: 204 });
  await save(page);
  await expect(toasts(page).getByText('Your changes were saved')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  const [information] = await sentTo(request, informationPath);
  expect(upload(information).fields.request).toMatchObject({
    propertyLocation: { multiUnitType: [], unitNumber: '5B' },
    seasonalResidence: { isSeasonal: true },
  });
});

test('a department that stopped taking plans says so over the plan; offline neither loads nor saves', async ({
  page,
  request,
}) => {
  await setDepartmentStatus(request, departments.alder.identifier, { enableEntryOfResidentialPlan: false });
  await openList(page, request);
  await openEditor(page, alderPlan);
  await expect(dialog(page)).toContainText('This department does not take residential plans at the moment.');
  await expectAccessibleInBothSchemes(page, 'the main department dialog');
  await dialog(page).getByRole('button', { name: 'Accept' }).tap();
  await expect(editor(page).getByTestId('plan-address')).toHaveText(
    '42 Willow Lane, Alder Creek, Minnesota, United States',
  );

  await pickPropertyType(page, 'Apartment');
  // The apartment's block, and back without a change there closes it at once; the editor, changed, asks.
  await openLocation(page);
  await expect(field(page, 'Apartment Number *')).toBeVisible();
  await screenshots(page, 'edit-plan', 'location-apartment');
  await expectAccessibleInBothSchemes(page, 'the location of an apartment');
  await back(page);
  await expect(location(page)).toHaveCount(0);

  await back(page);
  await dialog(page).getByRole('button', { name: 'Discard changes' }).tap();

  await page.context().setOffline(true);
  await openEditor(page, birchPlan, { loads: false });
  await expect(topPage(page).getByText('No Internet Connection')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await screenshots(page, 'edit-plan', 'offline');
  await back(page);

  await page.context().setOffline(false);
  await openEditor(page, birchPlan);
  await page.context().setOffline(true);
  await save(page);
  await expect(toasts(page).getByText('No internet connection')).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await page.context().setOffline(false);
  expect(await sentTo(request, informationPath)).toEqual([]);
});

test('a count showing 0, tapped at its left edge, takes the 1 typed; so does a number of stories', async ({
  page,
  request,
}) => {
  await openList(page, request);
  await openEditor(page, birchPlan);
  await openSection(page, 'Who lives here?');
  const children = editor(page).getByRole('textbox', { name: 'How many children live here?' });
  await expect(children).toHaveValue('0');
  // Where a tap would put the caret before the 0.
  await children.tap({ position: { x: 2, y: 10 } });
  await page.keyboard.type('1');
  await expect(children).toHaveValue('1');
  await screenshots(page, 'edit-plan', 'count-typed');

  await editor(page).getByRole('button', { name: 'Describe the building and property (optional)' }).tap();
  const questionnaire = topPage(page).getByTestId('building-property-information');
  const below = questionnaire.getByRole('textbox', { name: 'How many stories are below ground?' });
  await below.scrollIntoViewIfNeeded();
  await expect(below).toHaveValue('0');
  await below.tap({ position: { x: 2, y: 10 } });
  await page.keyboard.type('1');
  await expect(below).toHaveValue('1');
  await back(page);
  await expect(editor(page)).toBeVisible();

  await save(page);
  await expect(toasts(page).getByText('Your changes were saved')).toBeVisible();
  const saved = await servicePlan(request, birchPlan);
  expect(saved.whoLivesHereIds).toMatchObject({ numberOfAdults: 1, numberOfChildren: 1 });
  expect(saved.buildingAndProperty.buildingInformation.numberOfStories).toEqual({
    aboveGround: 2,
    belowGround: 1,
  });
});
