/*
 * Sends support requests from the drawer as a guest and as a member, then compares what the
 * service received with what was typed. Both tests go through openSupport, which ends once the
 * page's heading is visible, and both read the sent body after the success toast, when the request
 * has been recorded. Together they fix how fields are treated on the way out: a blank name or
 * address, spaces around a name, and the untouched text of the description.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import {
  openDrawer,
  openSession,
  openShellAsMember,
  prepareDevice,
  receivedRequests,
  resetService,
} from './shell';

// Anyone reaches support from the drawer's help group: a guest with empty name and address, a member
// with them filled in.

const toast = (page: Page) => page.getByTestId('toast-overlay');

/**
 * Expects a page that already shows the app's shell. The Help group is opened first because the
 * support entry is tapped inside it.
 */
async function openSupport(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByText('Help', { exact: true }).tap();
  await drawer.getByRole('button', { name: 'Contact Support', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Contact Support' })).toBeVisible();
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The parameter type is taken from receivedRequests, so the two cannot drift apart.
 */
const supportRequests = async (request: Parameters<typeof receivedRequests>[0]) =>
  (await receivedRequests(request)).filter((sent) => sent.path === 'support');

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a guest sends a request with the name and address left empty; bad input sends nothing', async ({
  page,
  request,
}) => {
  // Device state is prepared before the first load, because the app reads it as it starts.
  await prepareDevice(page, { started: true, session: await openSession(request, 'guest') });
  await page.goto('/');
  // The guest follows no department yet and leaves that for later.
  await page.getByRole('button', { name: 'Close' }).tap();
  await openSupport(page);
  await expect(field(page, 'Your Name')).toHaveValue('');
  await expect(field(page, 'Your Email Address')).toHaveValue('');
  await expectAccessibleInBothSchemes(page, 'contact support', { screenshot: 'contact-support' });

  // One tap must report both problems: the malformed address and the missing description.
  await field(page, 'Your Email Address').fill('not an address');
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await expect(
    page.getByText('Please enter a valid email address, or leave this field empty.'),
  ).toBeVisible();
  await expect(page.getByText('Please describe the problem you need help with.')).toBeVisible();
  // Clearing the address removes that error, so the empty description alone has to stop the second
  // attempt.
  await field(page, 'Your Email Address').fill('');
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await expect(page.getByText('Please describe the problem you need help with.')).toBeVisible();
  // Read after both refused attempts, so neither may have reached the service.
  expect(await supportRequests(request)).toEqual([]);

  // The outer spaces and the line break are deliberate: the body below must contain them
  // unchanged.
  const description = '  The alerts stopped arriving \nafter the update.';
  await field(page, 'Describe The Problem').fill(description);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await expect(toast(page).getByText('Request Sent, Thank You')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Contact Support' })).toHaveCount(0);
  const [sent] = await supportRequests(request);
  // Blank fields arrive as a single space, not as empty text. Other fields in the body are ignored
  // by this match.
  expect(sent.body).toMatchObject({ name: ' ', email: ' ', description, userType: 'guest' });
  // The device id has no fixed value to compare, so it only has to be present and not empty.
  expect((sent.body as { deviceId?: string }).deviceId).toBeTruthy();
});

test('a member finds the name and address filled in and sends them as edited', async ({ page, request }) => {
  await openShellAsMember(page, request);
  await openSupport(page);
  await expect(field(page, 'Your Name')).toHaveValue('Jordan Rivera');
  await expect(field(page, 'Your Email Address')).toHaveValue('jordan.rivera@example.com');
  // The name is trimmed on sending, "  Jordan R. " becoming "Jordan R.", while the prefilled
  // address goes out as it was.
  await field(page, 'Your Name').fill('  Jordan R. ');
  await field(page, 'Describe The Problem').fill('I cannot see my plan.');
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await expect(toast(page).getByText('Request Sent, Thank You')).toBeVisible();
  const [sent] = await supportRequests(request);
  expect(sent.body).toMatchObject({
    name: 'Jordan R.',
    email: 'jordan.rivera@example.com',
    description: 'I cannot see my plan.',
    userType: 'app',
  });
});
