/*
 * Follows "My properties" from its entry page to the plan list for a guest and for members in
 * different states. Each test sets up its session and any special service behaviour, opens the
 * page through the shell helpers, and then compares what is on screen with the requests the
 * service has recorded. The plan list is reached through the terms dialog, so tests that open it
 * have to agree first. Network loss, delays and refused requests are brought about on purpose to
 * see what the page keeps and what it replaces.
 */
import { expect, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import {
  departments,
  openMyProperties,
  openPlanList,
  openShellAs,
  screenshots,
  sheet,
  topPage,
} from './plans_shell';
import {
  alder,
  members,
  openSession,
  prepareDevice,
  pullToRefresh,
  queueReply,
  receivedRequests,
  resetService,
  serviceControl,
  setDepartmentStatus,
} from './shell';

// "My properties" as a guest, a member with an incomplete profile and members with and without plans
// see it, online and offline, and the member's plan list grouped by department.

const aboutTitle = 'Why file a residential plan?';
/**
 * Belongs to the same plan as the address below: the deletion test picks the row by address and
 * expects this id in the request.
 */
const alderPlanId = '66a0c1d2e3f4a5b6c7d8e001';
const alderPlan = '42 Willow Lane, Alder Creek, Minnesota';
const birchPlan = '8 Aspen Court, Unit 2, Birch Valley, Colorado';

test.beforeEach(async ({ request }) => {
  // The tests close a department to plans, load a thousand plans, queue failures and delete a
  // plan; without a reset those changes would reach the next test.
  await resetService(request);
});

test('a guest reads about plans above "join" and "log in", and nothing asks about a profile', async ({
  page,
  request,
}) => {
  // The guest session and chosen department are prepared before the first page load, so the app
  // starts with them.
  await prepareDevice(page, {
    started: true,
    selectedDepartment: alder.identifier,
    session: await openSession(request, 'guest'),
  });
  await page.goto('/');
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await openMyProperties(page);

  await expect(page.getByRole('heading', { name: aboutTitle })).toBeVisible();
  const about = page.getByTestId('my-properties-about');
  await expect(about.getByText('A residential plan tells the responders')).toBeVisible();
  const picture = about.locator('img').first();
  const text = about.getByText('Only the departments you choose can see your plan.');
  // A smaller y lies higher on the page, so the picture has to start above the text. boundingBox()
  // gives null for an element that is not visible, and reading y would then fail the test.
  expect((await picture.boundingBox())!.y).toBeLessThan((await text.boundingBox())!.y);
  await expect(about.getByRole('button', { name: 'Join' })).toBeVisible();
  await expect(about.getByRole('button', { name: 'Log In' })).toBeVisible();
  // Read after the about text is on screen, when its request must already have reached the
  // service.
  const paths = (await receivedRequests(request)).map((received) => received.path);
  expect(paths).toContain('about-page');
  // Compared by its beginning because the member's id follows in the path.
  expect(paths.some((path) => path.startsWith('community-members/isCompleted'))).toBe(false);
  await screenshots(page, 'my-properties', 'guest');
  await expectAccessibleInBothSchemes(page, 'my properties of a guest');
});

test('a member with plans: both entries, the terms dialog, then the plans grouped by department', async ({
  page,
  request,
}) => {
  // Done before the app opens, so that Birch Valley is already closed to new plans when the list
  // is loaded. The mark checked at the end depends on it.
  await setDepartmentStatus(request, departments.birch.identifier, { enableEntryOfResidentialPlan: false });
  await openShellAs(page, request, members.withPlans, [departments.alder.identifier]);
  // Holds the plan request back by 400 ms so that the loader stays long enough to be seen. The
  // route has to be set before the page opens, since opening it starts the request.
  await page.route('**/api/v1/residential-plan/by-fireDepartment/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await openMyProperties(page);

  const entries = page.getByTestId('my-properties-entries');
  await expect(entries.getByRole('button', { name: 'New Property' })).toBeEnabled();
  await expect(entries.getByTestId('existing-properties-loader')).toBeVisible();
  const existing = entries.getByRole('button', { name: 'Existing Properties' });
  await expect(existing).toBeEnabled();
  const paths = (await receivedRequests(request)).map((received) => received.path);
  expect(paths).not.toContain('about-page');
  // The path carries the literal "null" in its department place, followed by the member's id, and
  // the list it leads to spans two departments.
  expect(paths).toContain(`residential-plan/by-fireDepartment/null/${members.withPlans.id}`);
  // Removes the delay, so later requests run at normal speed.
  await page.unrouteAll();
  await screenshots(page, 'my-properties', 'member');
  await expectAccessibleInBothSchemes(page, 'my properties of a member with plans');

  await existing.tap();
  const dialog = page.getByTestId('alert-dialog');
  await expect(page.getByRole('dialog', { name: 'Terms of residential plans' })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the terms dialog');
  // Taps near the corner of the barrier, because a tap at its centre could land on the dialog. The
  // dialog must stay open, as a tap beside it is not an answer to the terms.
  await page.getByTestId('dialog-barrier').tap({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(existing).toBeVisible();

  // Cancelling stayed on the entry page and stored no agreement, so the same button asks for the
  // terms again.
  await existing.tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' }).tap();
  const list = sheet(page);
  await expect(topPage(page).getByRole('heading', { name: 'My Properties' })).toBeVisible();
  // Filtering by the expanded state shows that both groups start open. The array comparison also
  // fixes their number and order: Alder Creek first, then Birch Valley.
  const headers = list.getByRole('button', { expanded: true });
  await expect(headers).toHaveText([departments.alder.name, departments.birch.name]);
  await expect(list.getByTestId('residential-plan-row')).toHaveCount(2);
  await screenshots(page, 'my-properties', 'list');
  await expectAccessibleInBothSchemes(page, 'the plan list');

  // The department that stopped taking plans is marked; its plan still opens.
  await list.getByRole('button', { name: 'This department does not take residential plans' }).tap();
  await expect(page.getByText('Your plan stays filed with it.')).toBeVisible();
  await page.keyboard.press('Escape');
  // The exact name is needed because the row's menu button, "Options for" plus the address,
  // contains the same text.
  await list.getByRole('button', { name: birchPlan, exact: true }).tap();
  await expect(topPage(page).getByTestId('property-detail')).toBeVisible();
});

test('a thousand plans of ten departments: the rows near the view, each with its place in its group', async ({
  page,
  request,
}) => {
  // 1000 plans over 10 departments make 100 in a group, which is where the set sizes 10 and 100
  // below come from.
  await serviceControl(request, 'large-department', { plans: 1000, planDepartments: 10 });
  await openShellAs(page, request, members.withPlans, [departments.alder.identifier]);
  await openMyProperties(page);
  await page.getByRole('button', { name: 'Existing Properties' }).tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' }).tap();
  const list = sheet(page).getByRole('list');
  const rows = list.getByTestId('residential-plan-row');
  // The pattern is tied to the start, so house number 11 or 21 would not pass for number 1, while
  // text after the address is allowed.
  await expect(rows.first()).toHaveText(/^1 Willow Lane, Alder Creek, Minnesota/);
  const first = list.getByRole('listitem').first();
  // The first list item is a department header, one of 10; the second is a plan, one of the 100 in
  // its group.
  await expect(first).toHaveAttribute('aria-setsize', '10');
  await expect(list.getByRole('listitem').nth(1)).toHaveAttribute('aria-setsize', '100');
  // Fewer than 40 of the 1000 rows exist in the document at once. A list that rendered them all
  // would fail here.
  expect(await rows.count()).toBeLessThan(40);
  await expectAccessibleInBothSchemes(page, 'a long plan list');

  // Closing the first department brings the next one's plans up.
  await list.getByRole('button', { name: departments.alder.name }).tap();
  await expect(list.getByRole('button', { name: departments.alder.name })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  // The second department starts with number 2, not 101, so the house numbers run across the
  // departments rather than through one group after another.
  await expect(rows.first()).toHaveText(/^2 Mill Road, Alder Creek, Minnesota/);

  // The ancestor axis counts outwards from the list, so [1] is the nearest scroll host and not one
  // of an outer page.
  const area = list.locator('xpath=ancestor::*[contains(@class, "ion-content-scroll-host")][1]');
  await expect
    .poll(async () => {
      // Scrolls again at each poll, because rows rendered after a jump can change the height of
      // the list and leave a single scroll short of the end.
      await area.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return rows.last().textContent();
    })
    .toMatch(/^1000 Cedar Street, Alder Creek, Minnesota/);
  // The position counts within the whole group: the last plan is 100 of 100 although few rows are
  // rendered.
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '100');
  expect(await rows.count()).toBeLessThan(40);
});

test('a plan deleted from the menu leaves the list; a refused deletion keeps it with a message', async ({
  page,
  request,
}) => {
  await openShellAs(page, request, members.withPlans);
  await openPlanList(page);
  const list = sheet(page);

  const menu = () => list.getByRole('button', { name: `Options for ${alderPlan}` });
  const dialog = page.getByTestId('alert-dialog');
  await menu().tap();
  await expect(page.getByRole('dialog', { name: `Options for ${alderPlan}` })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the menu of a plan');
  await page.getByRole('button', { name: 'Delete' }).tap();
  await expect(dialog.getByTestId('alert-dialog-title')).toHaveText('Warning');
  await screenshots(page, 'my-properties', 'delete-dialog');
  await expectAccessibleInBothSchemes(page, 'the delete dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).tap();

  // Queues one failure for the next deletion. The attempt after it gets the service's normal
  // answer, so the same plan is first refused and then deleted.
  await queueReply(request, { path: 'residential-plan/delete', method: 'POST', status: 500 });
  await menu().tap();
  await page.getByRole('button', { name: 'Delete' }).tap();
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(list.getByRole('button', { name: alderPlan, exact: true })).toBeVisible();

  await menu().tap();
  await page.getByRole('button', { name: 'Delete' }).tap();
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(list.getByRole('button', { name: alderPlan, exact: true })).toHaveCount(0);
  // The neighbouring plan has to survive, which shows that the right row was removed.
  await expect(list.getByRole('button', { name: birchPlan, exact: true })).toBeVisible();

  // The delete dialog was opened three times but two requests are expected: the cancelled one sent
  // nothing, the refused and the accepted one sent one each. Index 1 is therefore the accepted
  // deletion.
  const deletions = (await receivedRequests(request)).filter((r) => r.path === 'residential-plan/delete');
  expect(deletions).toHaveLength(2);
  expect(deletions[1].query).toEqual({ id: alderPlanId });
  expect(deletions[1].headers.subscriberonscreenname).toBe(departments.alder.name);
  // The name travels percent-encoded in the header, its space written as %20.
  expect(deletions[1].headers.fullusername).toBe('Jordan%20Rivera');
});

test('offline the list keeps its plans on a pull; a fresh list says there is no connection', async ({
  page,
  context,
  request,
}) => {
  await openShellAs(page, request, members.withPlans);
  await openPlanList(page);
  // The connection is cut after the plans are on screen, so the pull has something to keep when it
  // fails.
  await context.setOffline(true);
  await pullToRefresh(page, sheet(page));
  await expect(page.getByText('No internet connection')).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: alderPlan, exact: true })).toBeVisible();

  // Going back and entering again builds a new list that holds no plans yet, so this time the
  // missing connection takes the place of the rows. The terms are asked again on the way.
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Existing Properties' }).tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' }).tap();
  await expect(sheet(page).getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  await context.setOffline(false);
  // A pull is enough to recover: the same list then loads both plans without being reopened.
  await pullToRefresh(page, sheet(page));
  await expect(sheet(page).getByTestId('residential-plan-row')).toHaveCount(2);
});

test('a member without plans: "existing properties" stays disabled with its hint', async ({
  page,
  request,
}) => {
  await openShellAs(page, request, members.withoutPlans);
  await openMyProperties(page);
  const entries = page.getByTestId('my-properties-entries');
  // Having no plans locks the second entry alone; filing a first one must stay possible.
  await expect(entries.getByRole('button', { name: 'New Property' })).toBeEnabled();
  await expect(entries.getByRole('button', { name: 'Existing Properties' })).toBeDisabled();
  await expect(entries.getByText('You have not filed any residential plans yet.')).toBeVisible();
});

test('an incomplete profile: the about text and "Complete your information"; offline a pull checks again', async ({
  page,
  context,
  request,
}) => {
  await openShellAs(page, request, members.incomplete);
  await openMyProperties(page);
  const about = page.getByTestId('my-properties-about');
  await expect(page.getByRole('heading', { name: aboutTitle })).toBeVisible();
  await expect(about.getByText('A residential plan tells the responders')).toBeVisible();
  // This member is already signed in, so the guest's "Join" is replaced by the button that
  // completes the profile.
  await expect(about.getByRole('button', { name: 'Join' })).toHaveCount(0);
  await screenshots(page, 'my-properties', 'incomplete');
  await about.getByRole('button', { name: 'Complete your information' }).tap();
  // The profile form opens above the page, as a full-screen dialog that its bar's close icon leaves.
  await expect(topPage(page).getByTestId('my-properties-about')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Close' }).tap();
  await expect(about).toBeVisible();

  await context.setOffline(true);
  await pullToRefresh(page, sheet(page));
  // The exact match is case-sensitive and so finds the message with a small "internet"; the
  // heading checked next writes it with a capital.
  await expect(page.getByText('No internet connection', { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  await context.setOffline(false);
  // Remembers how many requests were recorded before the pull. With 12 recorded, slice(12) leaves
  // those that came afterwards.
  const before = (await receivedRequests(request)).length;
  await pullToRefresh(page, sheet(page));
  // Waiting for the button first lets the pull finish before its requests are read.
  await expect(about.getByRole('button', { name: 'Complete your information' })).toBeVisible();
  const paths = (await receivedRequests(request)).slice(before).map((r) => r.path);
  // The order of the two requests is free and further ones are allowed; what counts is that the
  // pull asks for the profile state again as well as the text.
  expect(paths).toEqual(
    expect.arrayContaining([`community-members/isCompleted/${members.incomplete.id}`, 'about-page']),
  );
});
