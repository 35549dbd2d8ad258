/*
 * Opens the app from plan confirmation links and checks both what the screen shows and which
 * reminder resets reached the service. The service is reset before a test runs; openLink then
 * prepares the signed-in shell with two departments and loads the app with the link in its
 * address. The resets helper reads the service's own record of requests, so an empty list shows
 * that nothing was sent, whatever the page displayed. Besides the matching link, the tests cover a
 * department closed to plans, a department that does not fit the plan, and accounts for which the
 * page must not open.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { departments, openShellAs, topPage } from './plans_shell';
import { members, receivedRequests, resetService, setDepartmentStatus } from './shell';

// A department's link asks the member to confirm a plan: "?deeplink=" hands the app the link at launch.

const alderPlan = '66a0c1d2e3f4a5b6c7d8e001';
/**
 * Compared whole with the recorded path, which has no leading slash and no "api/v1" prefix.
 */
const resetPath = 'residential-plan/reset-reminder';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const screen = (page: Page) => page.getByTestId('confirm-property-information');
const confirmButton = (page: Page) => screen(page).getByRole('button', { name: 'Confirm', exact: true });
const toasts = (page: Page) => page.getByTestId('toast-overlay');

/**
 * Values are joined without escaping because openLink encodes the finished link once. The user
 * defaults to the member openLink signs in by default, so a test passes one only to vary it.
 */
function link(plan: string, department: string, user: string = members.withPlans.id) {
  return `rpverification?did=${department}&uid=${user}&rpid=${plan}`;
}

/** The member's app, started again from the link. */
async function openLink(
  page: Page,
  request: APIRequestContext,
  path: string,
  account: (typeof members)[keyof typeof members] = members.withPlans,
) {
  await openShellAs(page, request, account, [departments.alder.identifier, departments.birch.identifier]);
  // The link has its own "?" and "&". Left unencoded, "&uid=" and "&rpid=" would become parameters
  // of the app's address, and the deeplink would end after "did".
  await page.goto(`/?deeplink=${encodeURIComponent(`tolvocommunity://${path}`)}`);
}

const resets = async (request: APIRequestContext) =>
  (await receivedRequests(request)).filter((received) => received.path === resetPath);

test('confirm waits for the plan, then resets its reminder and closes; do it later sends nothing', async ({
  page,
  request,
}) => {
  // The plan arrives only when the test lets it.
  let release: () => void = () => {};
  // The promise body runs at once, so release is the real resolver before the route below can use
  // the promise.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Installed before openLink, since the app asks for the plan as it follows the link.
  await page.route(`**/api/v1/residential-plan/${alderPlan}`, async (route) => {
    await held;
    await route.continue();
  });
  await openLink(page, request, link(alderPlan, departments.alder.identifier));
  await expect(confirmButton(page)).toBeDisabled();
  release();
  await expect(screen(page).getByTestId('property-detail')).toBeVisible();
  await expect(screen(page).getByText('I live here', { exact: true })).toBeVisible();
  await expect(confirmButton(page)).toBeEnabled();
  await expect(topPage(page).getByTestId('department-app-bar').getByRole('heading')).toHaveText(
    departments.alder.name,
  );
  await expectAccessibleInBothSchemes(page, 'the confirmation of a plan', { screenshot: 'confirm-plan' });

  // Leaving by this button must close the page without a reset, so the record is read after the
  // page has gone.
  await screen(page).getByRole('button', { name: 'Do it later' }).tap();
  await expect(screen(page)).toHaveCount(0);
  expect(await resets(request)).toEqual([]);

  await page.unroute(`**/api/v1/residential-plan/${alderPlan}`);
  // The first half closed the page, so the same link is loaded again, this time with the plan
  // arriving unhindered.
  await page.goto(
    `/?deeplink=${encodeURIComponent(`tolvocommunity://${link(alderPlan, departments.alder.identifier)}`)}`,
  );
  await expect(confirmButton(page)).toBeEnabled();
  await confirmButton(page).tap();
  await expect(toasts(page).getByText('Thank you, your plan is confirmed.')).toBeVisible();
  await expect(screen(page)).toHaveCount(0);
  const sent = await resets(request);
  // The whole list is compared: a second reset, or an extra field in the body, would fail here as
  // surely as a missing one.
  expect(sent.map((received) => received.body)).toEqual([{ sourceSystem: 0, residentialPlanId: alderPlan }]);
});

test('a department that stopped taking plans gets no request, and the detail points to the main department', async ({
  page,
  request,
}) => {
  // Changed before the app starts, so what it reads at launch already carries the closed status.
  await setDepartmentStatus(request, departments.alder.identifier, { enableEntryOfResidentialPlan: false });
  await openLink(page, request, link(alderPlan, departments.alder.identifier));
  await expect(confirmButton(page)).toBeEnabled();
  await confirmButton(page).tap();
  await expect(page.getByText('Your plan stays filed with it.')).toBeVisible();
  // Unlike a successful confirmation, the refusal leaves the page open.
  await expect(screen(page)).toBeVisible();
  expect(await resets(request)).toEqual([]);
});

test('a link naming another department opens the invalid-link dialog, which closes the page', async ({
  page,
  request,
}) => {
  // The member has both departments, so the link fails on the mismatch between plan and
  // department, not on an unfamiliar department.
  await openLink(page, request, link(alderPlan, departments.birch.identifier));
  const dialog = page.getByRole('dialog', { name: 'Warning' });
  await expect(dialog).toContainText('This link does not belong to this plan.');
  await expect(confirmButton(page)).toBeDisabled();
  await expectAccessibleInBothSchemes(page, 'the invalid-link dialog', {
    screenshot: 'confirm-plan-invalid-link',
  });
  // Escape must leave the dialog up; its own button then closes both the dialog and the page
  // beneath.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page)).toHaveCount(0);
});

test.describe('links the app does not follow', () => {
  for (const { name, account, user, toast } of [
    {
      name: 'another member',
      account: members.withPlans,
      user: members.withoutPlans.id,
      toast: 'This link is meant for another member.',
    },
    {
      name: 'an incomplete account',
      account: members.incomplete,
      user: members.incomplete.id,
      toast: 'Please complete your account',
    },
  ]) {
    // The user goes into the link and the account into the session. In the first case they differ;
    // in the second they are the same member, so the refusal comes from the account's state.
    test(`${name}: no page opens`, async ({ page, request }) => {
      await openLink(page, request, link(alderPlan, departments.alder.identifier, user), account);
      await expect(toasts(page)).toContainText(toast);
      await expect(screen(page)).toHaveCount(0);
      // Shows that the app did start, so the absent page is not just a blank screen.
      await expect(page.getByTestId('main-navigation')).toBeVisible();
    });
  }
});
