/*
 * Walks a signed-in member through the read-out of a residential plan and compares it with the
 * test service's demo data. Tests open the list, tap a row and work on the detail, which opens
 * above the list; people and pets open as further pages that must be left before the detail can be
 * used again. Some tests change the service behind the app, with a queued failure, a deletion or a
 * department's status, and check how the detail and the list respond. The service is reset before
 * each test, as these changes would otherwise carry over.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { departments, openPlanList, openShellAs, screenshots, sheet, topPage } from './plans_shell';
import { e2ePorts } from './ports.mjs';
import {
  members,
  openSession,
  pullToRefresh,
  queueReply,
  receivedRequests,
  resetService,
  setDepartmentStatus,
} from './shell';

// A member reads a plan from the list: its main information, people, pets, building and departments;
// deletes it from its detail; and offline gets a retry.

const service = `http://127.0.0.1:${e2ePorts.service}/`;
/**
 * `id` is how the service knows the plan, and `row` is its full label in the list. The label is
 * shorter than the address in the detail, which adds the country.
 */
const alderPlan = { id: '66a0c1d2e3f4a5b6c7d8e001', row: '42 Willow Lane, Alder Creek, Minnesota' };
/**
 * The label leaves out the unit's places: the detail reads "Unit 2, Rear, First floor" where this
 * has "Unit 2".
 */
const birchPlan = { id: '66a0c1d2e3f4a5b6c7d8e002', row: '8 Aspen Court, Unit 2, Birch Valley, Colorado' };

/**
 * Searches inside the area it is given, so the tabs of one page are not mistaken for those of
 * another still in the document.
 */
const tab = (area: Locator, title: string) => area.locator('ion-segment-button', { hasText: title });
const detail = (page: Page) => topPage(page).getByTestId('property-detail');

/** The demo member's plan, opened from the list as the member does. */
async function openPlanOfTheMember(page: Page, request: APIRequestContext, plan: { row: string }) {
  await openShellAs(page, request, members.withPlans);
  await openPlanList(page);
  await openPlan(page, plan);
}

/**
 * Needs the list to be open already, so tests also use it after going back. It returns once the
 * detail is visible, which makes it unfit where the load is meant to fail.
 */
async function openPlan(page: Page, plan: { row: string }) {
  await sheet(page).getByRole('button', { name: plan.row, exact: true }).tap();
  await expect(detail(page)).toBeVisible();
}

/** The section of the read-out that a header opens. */
async function expand(page: Page, title: string) {
  // Just taps the header and does not wait; the caller's next expectation waits for the content.
  await detail(page).getByRole('button', { name: title, exact: true }).tap();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the single-family plan: main rows, contacts, building and departments', async ({ page, request }) => {
  await openPlanOfTheMember(page, request, alderPlan);

  const bar = topPage(page).getByTestId('department-app-bar');
  await expect(bar.getByRole('heading', { name: departments.alder.name })).toBeVisible();
  await expect(bar.getByTestId('department-app-bar-logo')).toBeVisible();
  const read = detail(page);
  await expect(read.getByText('I live here', { exact: true })).toBeVisible();
  await expect(read.getByText('Single-family home', { exact: true })).toBeVisible();
  await expect(
    read.getByText('42 Willow Lane, Alder Creek, Minnesota, United States', { exact: true }),
  ).toBeVisible();
  // Follows checks that found rows of this plan, so the absence is not that of an empty page. The
  // multi-family test covers a plan that has seasonal dates.
  await expect(read.getByText('Seasonal Residence')).toHaveCount(0);
  await expect(read.getByText('Adults: 2')).toBeVisible();
  await expect(read.getByText('Children: 1')).toBeVisible();
  await screenshots(page, 'plan-detail', 'top');
  await expectAccessibleInBothSchemes(page, 'the top of a plan');

  await expand(page, 'Emergency Contacts');
  await expect(read.getByText('Contact #1')).toBeVisible();
  // `first()` allows the name to appear more than once, where a plain locator would fail on
  // several matches.
  await expect(read.getByText('Maria Chen', { exact: true }).first()).toBeVisible();
  await expect(read.getByRole('link', { name: '555-010-4410' }).first()).toBeVisible();
  await expand(page, 'Who Owns This Property?');
  await expect(read.getByText('Owner #1')).toBeVisible();

  await expand(page, 'Building Information');
  await expect(
    read.getByText('Narrow driveway, Low-hanging branches over the drive', { exact: true }),
  ).toBeVisible();
  await expect(read.getByText('2150', { exact: true })).toBeVisible();
  await expect(read.getByText('Composite shingles', { exact: true })).toBeVisible();
  // Brings the lower part of the section into view, so that the screenshot shows it rather than
  // the top.
  await read.getByText('Hazardous materials', { exact: true }).scrollIntoViewIfNeeded();
  await screenshots(page, 'plan-detail', 'building');
  await expectAccessibleInBothSchemes(page, 'the building section');

  const main = read.getByTestId('main-department');
  await main.scrollIntoViewIfNeeded();
  await expect(main.getByText(departments.alder.name)).toBeVisible();
  await expand(page, 'Privacy Options');
  await expect(read.getByText(`${departments.alder.name.toUpperCase()} AND MUTUAL AID`)).toBeVisible();
  // `exact` makes the match case-sensitive and complete, so just the upper-case name on its own
  // counts, not a mention inside a longer text.
  await expect(read.getByText(departments.birch.name.toUpperCase(), { exact: true })).toBeVisible();
  await read.getByText(departments.birch.name.toUpperCase(), { exact: true }).scrollIntoViewIfNeeded();
  await screenshots(page, 'plan-detail', 'departments');
  await expectAccessibleInBothSchemes(page, 'the departments of a plan');
});

test('the household of the single-family plan: people in two tabs with every fact in order, and pets', async ({
  page,
  request,
}) => {
  await openPlanOfTheMember(page, request, alderPlan);
  await detail(page).getByRole('button', { name: 'Who Lives Here?' }).tap();
  // Taken after the tap, since the household opens as a page of its own on top of the detail.
  const people = topPage(page);
  await expect(tab(people, 'Adults')).toBeVisible();
  await expect(tab(people, 'Children')).toBeVisible();
  await people.getByRole('button', { name: 'Elena Rivera' }).tap();
  // The pattern has a term for each of the five expected lines, and the texts come in document
  // order. Comparing the whole array therefore checks wording, order and that no further line
  // matches.
  const facts = await people
    .getByText(/Physically impaired|On oxygen|Spanish|Walker|Blood thinner|Dr\. Samuel/)
    .allInnerTexts();
  expect(facts).toEqual([
    'Physically impaired, On oxygen, Does not speak English',
    'Spanish',
    'Walker or cane, Oxygen concentrator or cylinder',
    'Blood thinner, inhaler',
    'Dr. Samuel Okafor',
  ]);
  await expect(people.getByRole('link', { name: '555-010-7781' })).toBeVisible();
  await screenshots(page, 'plan-detail', 'people');
  await expectAccessibleInBothSchemes(page, 'the people of a plan');
  await tab(people, 'Children').tap();
  await expect(people.getByRole('button', { name: 'Leo Rivera' })).toBeVisible();
  // The pets are opened from the detail, so it has to be the top page again.
  await people.getByRole('button', { name: 'Back' }).tap();

  await detail(page).getByRole('button', { name: 'Pets' }).tap();
  const pets = topPage(page);
  await expect(tab(pets, 'Indoor pets')).toBeVisible();
  // This household has no outdoor pets, and the tab is left out rather than shown empty.
  await expect(tab(pets, 'Outdoor pets')).toHaveCount(0);
  await pets.getByRole('button', { name: 'Biscuit' }).tap();
  await expect(pets.getByText('65.5', { exact: true })).toBeVisible();
  await expect(pets.getByText('Dangerous to strangers')).toHaveCount(0);
  await screenshots(page, 'plan-detail', 'pets');
  await expectAccessibleInBothSchemes(page, 'the pets of a plan');
});

test('the multi-family plan: its unit places in the address, the seasonal row and both name headers', async ({
  page,
  request,
}) => {
  await openPlanOfTheMember(page, request, birchPlan);
  const read = detail(page);
  await expect(
    read.getByText('8 Aspen Court, Unit 2, Rear, First floor, Birch Valley, Colorado, United States', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(read.getByText('Yes, from May 15 to Oct 15', { exact: true })).toBeVisible();
  await expect(read.getByText('Family member', { exact: true })).toBeVisible();
  // The detail is already filled, so its request is in the service's log. Had none matched, `load`
  // would be undefined and the header checks below would fail.
  const load = (await receivedRequests(request)).find((r) => r.path === `residential-plan/${birchPlan.id}`);
  expect(load?.headers.subscriberonscreenname).toBe(departments.birch.name);
  // The user's name travels percent-encoded, its space as %20, while the department's name above
  // is sent as it is.
  expect(load?.headers.fullusername).toBe('Jordan%20Rivera');
});

test('deleted from its detail the plan leaves the list; refused, it stays with a message', async ({
  page,
  request,
}) => {
  await openPlanOfTheMember(page, request, alderPlan);
  const dialog = page.getByTestId('alert-dialog');

  // The refusal is meant for the first attempt; the second one below relies on it being used up.
  await queueReply(request, { path: 'residential-plan/delete', method: 'POST', status: 500 });
  await detail(page).getByRole('button', { name: 'Delete' }).tap();
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  // The failed deletion must leave the member on the plan, with its content still readable.
  await expect(detail(page).getByText('I live here', { exact: true })).toBeVisible();

  await detail(page).getByRole('button', { name: 'Delete' }).tap();
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  // The member starts with two plans, so one row is left; the next line makes sure it is not the
  // deleted one.
  await expect(sheet(page).getByTestId('residential-plan-row')).toHaveCount(1);
  await expect(sheet(page).getByRole('button', { name: alderPlan.row, exact: true })).toHaveCount(0);
});

test('offline the detail offers a retry; a plan the service no longer knows goes back to the list', async ({
  page,
  context,
  request,
}) => {
  await openShellAs(page, request, members.withPlans);
  await openPlanList(page);
  // Loads the detail's code, then leaves.
  await openPlan(page, birchPlan);
  await topPage(page).getByRole('button', { name: 'Back' }).tap();

  await context.setOffline(true);
  // Tapped directly instead of through `openPlan`, which would wait for a detail that cannot load
  // now.
  await sheet(page).getByRole('button', { name: alderPlan.row, exact: true }).tap();
  await expect(sheet(page).getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  // The connection has to be back before the tap on Retry, or the same message would return.
  await context.setOffline(false);
  await sheet(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(detail(page).getByText('I live here', { exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).tap();

  // Deleted on another device meanwhile; on the web the service's reason does not come through.
  const session = await openSession(request, 'member', members.withPlans);
  // Sent outside the page with a session of its own, so the app learns nothing of it and its list
  // still shows the row tapped next.
  await request.post(`${service}api/v1/residential-plan/delete?id=${birchPlan.id}`, {
    headers: { authorization: session.session },
  });
  await sheet(page).getByRole('button', { name: birchPlan.row, exact: true }).tap();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(sheet(page).getByTestId('residential-plan-row').first()).toBeVisible();
  // The stale row goes once the list is loaded again, leaving one of the two plans.
  await pullToRefresh(page, sheet(page));
  await expect(sheet(page).getByTestId('residential-plan-row')).toHaveCount(1);
});

test('a department that stopped taking plans: amber when shared, red as the main department', async ({
  page,
  request,
}) => {
  // Set before the app opens, so that it loads the department with the changed status.
  await setDepartmentStatus(request, departments.birch.identifier, { enableEntryOfResidentialPlan: false });
  await openPlanOfTheMember(page, request, alderPlan);
  await expand(page, 'Privacy Options');
  const read = detail(page);
  await expect(read.getByRole('button', { name: departments.birch.name.toUpperCase() })).toBeVisible();
  // A department that needs a warning has its name as a button. Birch Valley, with which this plan
  // is shared, has one; the main department still takes plans and has none.
  await expect(
    read.getByTestId('main-department').getByRole('button', { name: departments.alder.name }),
  ).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Back' }).tap();

  await openPlan(page, birchPlan);
  const main = detail(page).getByTestId('main-department');
  // In this plan the same department is the main one, and tapping its name explains what that
  // means for a plan already filed.
  await main.getByRole('button', { name: departments.birch.name }).tap();
  await expect(page.getByText('Your plan stays filed with it.')).toBeVisible();
});
