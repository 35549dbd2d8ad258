/*
 * Checks the page that decides which departments see a plan, once for a saved plan and once for a
 * new one. Both tests enter through openEntry, change boxes, switches and the main department, and
 * read the outcome from the text the development page reports. A saved plan reports its changes as
 * they are made, while a new one also needs an accepted main department before its save button
 * works. The service is reset before each test because one of them changes a department's status
 * there.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { openDevelopmentPage } from './development';
import { alder, openShellAsMember, resetService, setDepartmentStatus } from './shell';

// Who may see a plan, as the editor of a saved plan opens it: through the development page's entry
// on the signed-in app, with the local service's departments loaded before.

const birch = 'Birch Valley Volunteer Fire Department';
const cedar = 'Cedar Harbor Fire District';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const options = (page: Page) => page.getByTestId('info-privacy-options');
const reported = (page: Page) => page.getByTestId('dev-privacy-reported');

/**
 * The request type is taken from openShellAsMember's own parameter, so the two can't come to
 * differ. Signing in comes before the development page, which is opened on the app as it then
 * stands.
 */
async function openEntry(
  page: Page,
  request: Parameters<typeof openShellAsMember>[1],
  entry: 'new' | 'edit',
) {
  await openShellAsMember(page, request);
  await openDevelopmentPage(page);
  const button = page.getByTestId(`dev-open-privacy-${entry}`);
  await button.scrollIntoViewIfNeeded();
  await button.tap();
  // Waiting for a department's box makes sure the list has loaded before a test counts or taps
  // anything in it.
  await expect(options(page).getByRole('checkbox', { name: alder.name })).toBeVisible();
}

test('a saved plan: no save button, the department in the bar, every change reported at once', async ({
  page,
  request,
}) => {
  await openEntry(page, request, 'edit');
  await expect(
    page.getByTestId('department-app-bar').getByRole('heading', { name: alder.name }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(options(page).getByRole('checkbox', { name: alder.name })).toBeChecked();
  await expect(options(page).getByRole('switch', { name: `Mutual Aid, ${alder.name}` })).toBeChecked();
  // The demo department takes no plans: listed, greyed, no box to tick.
  await expect(options(page).getByText(cedar)).toBeVisible();
  // A count of zero would also hold for a list not yet shown, so the department's name is looked
  // for first.
  await expect(options(page).getByRole('checkbox', { name: cedar })).toHaveCount(0);
  await expect(options(page).getByText('This department does not offer the app at the moment')).toBeVisible();
  await expect(page.getByTestId('main-department-picker')).toContainText(alder.name);
  await expectAccessibleInBothSchemes(page, 'the privacy options of a saved plan', {
    screenshot: 'privacy-options-saved-plan',
  });

  await options(page).getByRole('checkbox', { name: birch }).tap();
  // For a plain string, Playwright treats a line break like any other white space, so the \n
  // matches however the two parts are separated.
  await expect(reported(page)).toContainText(`privacy 2\nshared ${alder.name}, ${birch}`);
  await options(page)
    .getByRole('switch', { name: `Mutual Aid, ${alder.name}` })
    .tap();
  // Alder Creek's Mutual Aid switch was on at the start, and turning it off takes the reported
  // privacy from 2 to 1. The shared departments stay as they were.
  await expect(reported(page)).toContainText(`privacy 1\nshared ${alder.name}, ${birch}`);

  // Unticking the main department clears it; the picker asks again.
  await options(page).getByRole('checkbox', { name: alder.name }).tap();
  // Unticking takes the department out of both places: it is no longer main, and Birch Valley
  // alone remains shared.
  await expect(reported(page)).toContainText(`main none\nshared ${birch}`);
  await expect(page.getByTestId('main-department-picker')).toContainText('Select department');
});

test('a new plan: save waits for an accepted main department, and back waits for the save', async ({
  page,
  request,
}) => {
  await openEntry(page, request, 'new');
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await expect(page.getByTestId('main-emergency-provider')).toHaveCount(0);

  await options(page).getByRole('checkbox', { name: birch }).tap();
  // Both departments are ticked so that the main department can be chosen between them, one to be
  // refused and one to be accepted.
  await options(page).getByRole('checkbox', { name: alder.name }).tap();
  await options(page)
    .getByRole('switch', { name: `Mutual Aid, ${alder.name}` })
    .tap();
  await expect(reported(page)).toContainText('privacy 2');

  // Birch Valley stops taking plans meanwhile: the check with the service refuses it.
  await setDepartmentStatus(request, '526193', { enableEntryOfResidentialPlan: false });
  await page.getByTestId('main-department-picker').tap();
  await expect(page.getByRole('dialog', { name: 'Main emergency provider' })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the main department choice', {
    screenshot: 'privacy-options-main-choice',
  });
  await page.getByRole('radio', { name: birch }).tap();
  await expect(page.getByTestId('toast-overlay')).toContainText('This department is not available');
  await expect(page.getByTestId('main-department-picker')).toContainText('Select department');
  // A refused choice must leave the plan without a main department, so saving stays impossible.
  await expect(save).toBeDisabled();

  await page.getByTestId('main-department-picker').tap();
  await page.getByRole('radio', { name: alder.name }).tap();
  await expect(page.getByTestId('main-department-picker')).toContainText(alder.name);
  await expect(save).toBeEnabled();
  await expectAccessibleInBothSchemes(page, 'the privacy options of a new plan', {
    screenshot: 'privacy-options-new-plan',
  });

  await save.tap();
  // The button goes away once tapped, so the plan can't be saved a second time while the first
  // save runs.
  await expect(save).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().tap();
  // The order of these three checks is the point: the page is still there just after Back, then
  // the save is reported, and then the page closes.
  await expect(options(page)).toBeVisible();
  await expect(reported(page)).toContainText(`saved with ${alder.name}`);
  await expect(options(page)).toHaveCount(0);
});
