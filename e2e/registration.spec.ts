import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { codeFor, expectFieldKinds, typeCode } from './account';
import { goOfflineKeepingAppFiles, members, prepareDevice, receivedRequests, resetService } from './shell';

// A resident joins from the entrance: the form, the e-mailed code and the choice to complete the profile.

const toast = (page: Page) => page.getByTestId('toast-overlay');
const newcomer = {
  first: 'Alex',
  last: 'Moreno',
  email: 'alex.moreno@example.com',
  password: 'Hose&Ladder2025',
};

async function openRegistration(page: Page) {
  await prepareDevice(page, { started: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Join', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toBeVisible();
}

// Password inputs have no role of their own.
const passwordInput = (page: Page, name: string) => page.locator(`input[aria-label="${name}"]`);

async function fillForm(page: Page, email: string) {
  await page.getByRole('textbox', { name: 'First Name *' }).fill(newcomer.first);
  await page.getByRole('textbox', { name: 'Last Name *' }).fill(newcomer.last);
  await page.getByRole('textbox', { name: 'Email Address *' }).fill(email);
  await passwordInput(page, 'Password *').fill(newcomer.password);
  await passwordInput(page, 'Confirm Password *').fill(newcomer.password);
}

const codeRequests = async (request: APIRequestContext) =>
  (await receivedRequests(request)).filter(
    (sent) => sent.path === 'community-members-no-auth/send-verification-code',
  );
const ruleColour = (page: Page) =>
  page.getByTestId('password-rule').evaluate((element) => getComputedStyle(element).color);
const create = (page: Page) => page.getByRole('button', { name: 'Create Account', exact: true }).tap();
const successDialog = (page: Page) => page.getByRole('dialog', { name: 'Welcome Aboard' });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a newcomer joins with the e-mailed code and skips the profile for now', async ({ page, request }) => {
  await openRegistration(page);
  await expectAccessibleInBothSchemes(page, 'the registration', { screenshot: 'registration' });
  await expectFieldKinds(page, [
    ['First Name *', 'text', 'given-name'],
    ['Last Name *', 'text', 'family-name'],
    ['Email Address *', 'email', 'email'],
    ['Password *', 'password', 'new-password'],
    ['Confirm Password *', 'password', 'new-password'],
  ]);

  const muted = await ruleColour(page);
  await create(page);
  for (const message of [
    'Please enter your first name.',
    'Please enter your last name.',
    'Please enter a valid email address.',
    'Please enter your password.',
  ]) {
    await expect(page.getByText(message)).toBeVisible();
  }
  await expect.poll(() => ruleColour(page)).not.toBe(muted);

  await fillForm(page, members.withPlans.email);
  await create(page);
  await expect(toast(page).getByText('An account with this email address already exists.')).toBeVisible();
  await expect.poll(() => ruleColour(page)).toBe(muted);

  await page.getByRole('textbox', { name: 'Email Address *' }).fill(newcomer.email);
  await create(page);
  await expect(page.getByRole('heading', { name: 'Email Verification Code' })).toBeVisible();
  await expect.poll(async () => (await codeRequests(request)).length).toBe(1);
  expect((await codeRequests(request))[0].body).toEqual({ email: newcomer.email });
  await expectAccessibleInBothSchemes(page, 'the verification code', { screenshot: 'verification-code' });

  const code = await codeFor(request, newcomer.email);
  const verify = page.getByRole('button', { name: 'Verify', exact: true });
  await typeCode(page, code.slice(0, 5));
  await expect(verify).toBeDisabled();
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await expect(verify).toBeEnabled();
  await verify.tap();
  await expect(toast(page).getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Email Verification Code' })).toBeVisible();

  await typeCode(page, code);
  await verify.tap();
  await expect(successDialog(page)).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the registration success', {
    screenshot: 'registration-success',
  });
  await successDialog(page).getByRole('button', { name: 'No Thanks' }).tap();
  await expect(page.getByRole('heading', { name: 'Select Your Department' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SessionType'))).toBe('app');
});

test('"complete now" opens the profile form, and saving it enters the app', async ({ page, request }) => {
  await openRegistration(page);
  await fillForm(page, newcomer.email);
  await create(page);
  await typeCode(page, await codeFor(request, newcomer.email));
  await page.getByRole('button', { name: 'Verify', exact: true }).tap();
  await successDialog(page).getByRole('button', { name: 'Complete Now' }).tap();
  await expect(page.getByRole('textbox', { name: 'Street Address', exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'First Name *' }).last()).toHaveValue(newcomer.first);
  await expectFieldKinds(page, [
    ['First Name *', 'text', 'given-name'],
    ['Last Name *', 'text', 'family-name'],
    ['Email Address *', 'email', 'email'],
    ['Cell Phone Number', 'text', 'tel'],
    ['Street Address', 'text', 'address-line1'],
    ['City', 'text', 'address-level2'],
    ['State', 'text', 'address-level1'],
    ['Zip Code', 'text', 'postal-code'],
    ['Country', 'text', 'country-name'],
  ]);
  await page.getByRole('textbox', { name: 'Street Address', exact: true }).fill('3 Ember Way');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Select Your Department' })).toBeVisible();
  const update = (await receivedRequests(request)).find((sent) => sent.path === 'community-members/update');
  const body = update?.body as { fields: { request: { communityMember: Record<string, unknown> } } };
  expect(body.fields.request.communityMember).toMatchObject({
    email: newcomer.email,
    street: '3 Ember Way',
    profilePicture: null,
  });
});

test('offline the form still opens the verification page, whose code request says so', async ({ page }) => {
  await openRegistration(page);
  await fillForm(page, newcomer.email);
  await goOfflineKeepingAppFiles(page);
  await create(page);
  await expect(page.getByRole('heading', { name: 'Email Verification Code' })).toBeVisible();
  await expect(toast(page).getByText('No internet connection')).toBeVisible();
});
