import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { codeFor, typeCode } from './account';
import {
  goOfflineKeepingAppFiles,
  goOnlineAgain,
  members,
  openDrawerEntry,
  prepareDevice,
  queueReply,
  receivedRequests,
  resetService,
} from './shell';

// A member whose address is not confirmed yet confirms it, then edits the profile with a picture.

const member = members.unverified;
const demoPicture = new URL('../local_service/files/demo_station.jpg', import.meta.url).pathname;
const toast = (page: Page) => page.getByTestId('toast-overlay');
const profile = (page: Page) => page.getByTestId('profile');

/** Logs the member in from the entrance and opens the profile section. */
async function openProfile(page: Page) {
  await prepareDevice(page, { started: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Email Address' }).fill(member.email);
  await page.locator('input[aria-label="Password"]').fill(member.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  // The member follows no department on this device yet and leaves that for later.
  await page.getByRole('button', { name: 'Close' }).tap();
  await openDrawerEntry(page, 'Profile');
  await expect(profile(page).getByRole('heading', { name: 'Sam Okafor' })).toBeVisible();
}

interface Update {
  fields: { request: { verifyCode: string | null; communityMember: Record<string, unknown> } };
  files: { field: string; filename: string }[];
}
const updates = async (request: APIRequestContext) =>
  (await receivedRequests(request))
    .filter((sent) => sent.path === 'community-members/update')
    .map((sent) => sent.body as Update);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the member confirms the address with the e-mailed code and sees it checked', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await expectAccessibleInBothSchemes(page, 'the profile', { screenshot: 'profile' });
  await expect(profile(page).getByText(member.email)).toBeVisible();
  await expect(profile(page).getByText('(555) 010-7788')).toBeVisible();
  await expect(
    profile(page).getByText('8 Birch Court, Wright, Birch Valley, Minnesota, 55313, United States'),
  ).toBeVisible();
  await expect(profile(page).getByRole('img', { name: 'Verified' })).toHaveCount(0);

  await profile(page).getByRole('button', { name: 'Verify now' }).tap();
  await expect(page.getByRole('heading', { name: 'Email Verification Code' })).toBeVisible();
  await typeCode(page, await codeFor(request, member.email));
  await page.getByRole('button', { name: 'Verify', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Email Verification Code' })).toHaveCount(0);
  await expect(profile(page).getByRole('img', { name: 'Verified' })).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Verify now' })).toHaveCount(0);
  const [sent] = await updates(request);
  expect(sent.fields.request.verifyCode).toMatch(/^\d{6}$/);
  expect(sent.fields.request.communityMember).toMatchObject({ email: member.email, firstName: 'Sam' });
});

test('the member changes the address with its code, and picks, then removes a picture', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await profile(page).getByRole('button', { name: 'Edit' }).tap();
  const email = page.getByRole('textbox', { name: 'Email Address *' });
  await expect(email).toHaveValue(member.email);
  await expectAccessibleInBothSchemes(page, 'the profile form', { screenshot: 'profile-form' });

  // A failed update keeps every value.
  await page.getByRole('textbox', { name: 'City', exact: true }).fill('Cedar Harbor');
  await queueReply(request, { path: 'community-members/update', status: 500 });
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(toast(page).getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'City', exact: true })).toHaveValue('Cedar Harbor');

  // Picked, then removed: the empty picture record and no file.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change picture' }).tap();
  await page.getByTestId('media-source-sheet').getByText('Photo library').tap();
  await (await chooser).setFiles(demoPicture);
  await expect(page.getByTestId('profile-picture')).toBeVisible();
  await page.getByRole('button', { name: 'Remove picture' }).tap();
  await expect(page.getByTestId('profile-picture')).toHaveCount(0);

  const newAddress = 'sam.okafor@cedar.example.com';
  await email.fill(newAddress);
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Email Verification Code' })).toBeVisible();
  await typeCode(page, await codeFor(request, newAddress));
  await page.getByRole('button', { name: 'Verify', exact: true }).tap();
  await expect(page.getByRole('textbox', { name: 'Email Address *' })).toHaveCount(0);
  await expect(profile(page).getByText(newAddress)).toBeVisible();
  await expect(profile(page).getByRole('img', { name: 'Verified' })).toBeVisible();

  const sent = (await updates(request)).at(-1) as Update;
  expect(sent.fields.request.communityMember).toMatchObject({
    email: newAddress,
    city: 'Cedar Harbor',
    profilePicture: { fileName: null, originalName: null, url: null },
    verifiedEmail: null,
  });
  expect(sent.files).toEqual([]);
});

test('a picked picture is uploaded as "profile.jpg"; offline the profile offers a retry', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await profile(page).getByRole('button', { name: 'Edit' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change picture' }).tap();
  await page.getByTestId('media-source-sheet').getByText('Photo library').tap();
  await (await chooser).setFiles(demoPicture);
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByRole('textbox', { name: 'Email Address *' })).toHaveCount(0);
  const [sent] = await updates(request);
  expect(sent.fields.request.communityMember.profilePicture).toMatchObject({
    originalName: 'profile.jpg',
    fileName: null,
  });
  expect(sent.files).toEqual([expect.objectContaining({ field: 'profilePicture', filename: 'profile.jpg' })]);
  await expect(profile(page).getByRole('img', { name: 'Profile Picture' })).toBeVisible();

  await goOfflineKeepingAppFiles(page);
  await openDrawerEntry(page, 'Settings');
  await openDrawerEntry(page, 'Profile');
  await expect(profile(page).getByText('No Internet Connection')).toBeVisible();
  await goOnlineAgain(page);
  await profile(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(profile(page).getByRole('heading', { name: 'Sam Okafor' })).toBeVisible();
});
