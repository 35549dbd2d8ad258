/*
 * Drives the log-in screens in a real browser against the local service: logging in, carrying a
 * session into a new tab, resetting a forgotten password and changing a known one. Two tests
 * change a member's password at the service, so the shared hook resets it before each test. Checks
 * first look at what the page shows, then at what the service recorded or accepts, through its
 * list of received requests and through logsIn. The field helpers find inputs by accessible name,
 * so a renamed label breaks the tests as it would a screen reader's user.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { codeFor, expectFieldKinds, typeCode } from './account';
import { e2ePorts } from './ports.mjs';
import {
  alder,
  members,
  openDrawer,
  openDrawerEntry,
  openShellAsMember,
  prepareDevice,
  receivedRequests,
  resetService,
  storedDatabaseText,
} from './shell';

// A resident logs in from the entrance, and recovers a forgotten password on the way.

const service = `http://127.0.0.1:${e2ePorts.service}/`;
const member = members.withoutPlans;
/**
 * Keeps message checks inside the toast layer, so the same words elsewhere on the page cannot
 * satisfy them.
 */
const toast = (page: Page) => page.getByTestId('toast-overlay');

/**
 * The device is prepared without a selected department, which is why a successful log-in later
 * meets the department selection. The wait for the heading matters: the entrance has a "Log In"
 * button of the same name, and a test going on too early could tap that one again.
 */
async function openLogin(page: Page) {
  await prepareDevice(page, { started: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email Address' });
/**
 * Names match by substring unless exact is set, so "Password" would also find "New Password *" and
 * "Confirm New Password *".
 */
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password', exact: true });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Four attempts on one form, in order: empty, wrong password, offline, right password. The address
// typed for the second attempt stays in its field for the last two.
test('a member logs in from the entrance; a wrong password and no connection each say so', async ({
  page,
  context,
  request,
}) => {
  await openLogin(page);
  await expectAccessibleInBothSchemes(page, 'the login', { screenshot: 'login' });
  // The last value of each row is an HTML autocomplete token; username and current-password let a
  // password manager offer a saved login.
  await expectFieldKinds(page, [
    ['Email Address', 'email', 'username'],
    ['Password', 'password', 'current-password'],
  ]);

  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
  await expect(page.getByText('Please enter your password.')).toBeVisible();

  await emailField(page).fill(member.email);
  await passwordField(page).fill('not the password');
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  // The web drops a 205's body, so the service's own text cannot show here.
  await expect(toast(page).getByText('Something went wrong. Please try again.')).toBeVisible();

  // This cuts off the browser context alone. The request fixture has its own connection, so the
  // test can still read the service's list while the page is offline.
  await context.setOffline(true);
  const before = (await receivedRequests(request)).length;
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await expect(toast(page).getByText('No internet connection')).toBeVisible();
  expect((await receivedRequests(request)).length).toBe(before);
  await context.setOffline(false);

  await passwordField(page).fill(member.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  // Without a followed department the shell asks for one; below it nothing is left of the entrance.
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  // Counts the pages in the navigation stack: one means the entrance and the login were removed,
  // not just covered by the shell.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toHaveCount(0);
  // The attempt with the wrong password was posted to the same path, so the last entry is the one
  // to compare.
  const login = (await receivedRequests(request)).filter((sent) => sent.path === 'auth').at(-1);
  expect(login?.body).toMatchObject({ username: member.email, password: member.password });
});

test("a member's session goes on in a new tab; after its log-out a guest there is never sent as the member", async ({
  page,
  context,
  request,
}) => {
  // The member who may preview the department's unpublished content.
  const previous = members.withPlans;
  // With a department already selected, the log-in leads straight into the shell, without the
  // selection the first test has to close.
  await prepareDevice(page, { started: true, selectedDepartment: alder.identifier });
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await emailField(page).fill(previous.email);
  await passwordField(page).fill(previous.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  // The page is about to close and the new tab has just the stored data to start from, so wait
  // until the member has been written.
  await expect.poll(() => storedDatabaseText(page)).toContain(previous.email);
  // The followed department is kept too: the next start registers the kept departments.
  await expect.poll(() => storedDatabaseText(page)).toContain(alder.name);
  await page.close();

  // A tab of the same context shares the stored data but none of the first page's memory.
  const tab = await context.newPage();
  await tab.goto('/');
  await expect(tab.getByRole('heading', { name: `Welcome to ${alder.name}` })).toBeVisible();
  await openDrawerEntry(tab, 'Profile');
  await expect(tab.getByTestId('profile').getByRole('heading', { name: 'Jordan Rivera' })).toBeVisible();
  await (await openDrawer(tab)).getByRole('button', { name: 'Log Out', exact: true }).tap();
  await expect(tab.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  // Counted after the log-out has finished, because the log-out's own requests may still rightly
  // name the member.
  const before = (await receivedRequests(request)).length;

  await tab.getByRole('button', { name: 'Enter As Guest' }).tap();
  await expect(tab.getByTestId('main-navigation')).toBeVisible();
  // The home page's welcome comes after the department's load and its preview check.
  await expect(tab.getByRole('heading', { name: `Welcome to ${alder.name}` })).toBeVisible();

  expect(
    await tab.evaluate(async () =>
      (await window.__appDatabase!()).database.communityMemberDao.getCommunityMemberInfo(),
    ),
  ).toBeNull();
  // The registration is not awaited by the start, so it may land after the welcome shows.
  await expect
    .poll(async () => (await receivedRequests(request)).slice(before).map((sent) => sent.path))
    .toContain('user-app-departments');
  // Each request is searched as one JSON text, whatever part the trace sits in. The address is
  // tried plain and URL-encoded, where "@" reads "%40", and the member's id on its own.
  const sent = (await receivedRequests(request)).slice(before);
  const named = sent.filter((sent) =>
    [previous.email, encodeURIComponent(previous.email), previous.id].some((trace) =>
      JSON.stringify(sent).includes(trace),
    ),
  );
  // Comparing with an empty list, not a count, prints the offending requests when this fails.
  expect(named).toEqual([]);
});

/** Whether the service lets `password` log `email` in. */
async function logsIn(request: APIRequestContext, email: string, password: string): Promise<boolean> {
  // Asks the service directly, without the page. The status must be exactly 200: a refused log-in
  // is answered with 205, which reply.ok() would accept as well.
  const reply = await request.post(`${service}api/v1/auth`, { data: { username: email, password } });
  return reply.status() === 200;
}

/**
 * The space at the end belongs to the password, so a screen that trims its input while another
 * does not makes the log-in fail.
 */
const newPassword = 'Sprinkler#2025 ';
const ruleColour = (page: Page) =>
  page.getByTestId('password-rule').evaluate((element) => getComputedStyle(element).color);

test('a forgotten password is reset with the e-mailed code, and the new one logs in', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).tap();
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the forgotten password', { screenshot: 'forgot-password' });
  await expectFieldKinds(page, [['Email Address', 'email', 'email']]);
  // The login below has a field of the same name; last() takes the one later in the document, on
  // the page opened last.
  await emailField(page).last().fill(member.email);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();

  await expect(page.getByRole('heading', { name: 'New Password' })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the password reset', { screenshot: 'reset-password' });
  await expectFieldKinds(page, [
    ['1 / 6', 'text', 'one-time-code'],
    ['New Password *', 'password', 'new-password'],
    ['Confirm New Password *', 'password', 'new-password'],
  ]);
  // The rule's colour before anything is typed. Later checks compare against it, so no colour
  // value of the theme is fixed here.
  const muted = await ruleColour(page);
  await typeCode(page, await codeFor(request, member.email));
  const password = page.getByRole('textbox', { name: 'New Password *', exact: true });
  const confirmation = page.getByRole('textbox', { name: 'Confirm New Password *' });
  // Weak and mismatched at once: the save must show the mismatch message and also recolour the
  // rule.
  await password.fill('weakpassword');
  await confirmation.fill('something else');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('The passwords do not match.')).toBeVisible();
  await expect.poll(() => ruleColour(page)).not.toBe(muted);
  // The old password still works, so the rejected form changed nothing at the service.
  expect(await logsIn(request, member.email, member.password)).toBe(true);

  await password.fill(newPassword);
  await confirmation.fill(newPassword);
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(toast(page).getByText('Your password has been changed.')).toBeVisible();
  // Both pages closed: the login shows again with the address filled in.
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await expect(emailField(page)).toHaveValue(member.email);
  await passwordField(page).fill(newPassword);
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Select Your Department' })).toBeVisible();
});

test('a member changes the password from the profile with the current one', async ({ page, request }) => {
  await openShellAsMember(page, request);
  await openDrawerEntry(page, 'Profile');
  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name: 'Update Password' }).tap();
  await expect(page.getByRole('heading', { name: 'New Password' })).toBeVisible();
  // The reset page has the same heading; the missing code field tells this page from it.
  await expect(page.getByRole('textbox', { name: '1 / 6' })).toHaveCount(0);
  await expectAccessibleInBothSchemes(page, 'the password change', { screenshot: 'change-password' });
  await expectFieldKinds(page, [['Current Password *', 'password', 'current-password']]);

  const current = page.getByRole('textbox', { name: 'Current Password *' });
  // Each eye names the field it shows, and shows that one alone.
  await page.getByRole('button', { name: 'Show password: Current Password' }).tap();
  await expect(current).toHaveAttribute('type', 'text');
  await expect(page.getByRole('button', { name: 'Hide password: Current Password' })).toBeVisible();
  for (const field of ['New Password', 'Confirm New Password']) {
    await expect(page.getByRole('button', { name: `Show password: ${field}` })).toBeVisible();
  }
  await current.fill('Not#MyPassword1');
  await page.getByRole('textbox', { name: 'New Password *', exact: true }).fill(newPassword);
  await page.getByRole('textbox', { name: 'Confirm New Password *' }).fill(newPassword);
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(toast(page).getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'New Password' })).toBeVisible();

  // The page stayed open with both new passwords filled in, so correcting the current one is
  // enough to save.
  await current.fill(members.withPlans.password);
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(toast(page).getByText('Your password has been changed.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'New Password' })).toHaveCount(0);
  expect(await logsIn(request, members.withPlans.email, newPassword)).toBe(true);
});
