/*
 * Drives the entrance page as a user would and checks its video, its buttons, the guest login when
 * it succeeds, is offline or is refused, and the endpoint picker. Before each test the service is
 * reset and the page opened on a prepared device, so a test begins with the guest button on show.
 * Results are read from three places: the page itself, the list of requests the service received,
 * and the app's keys in localStorage. Tests that index that list rely on its order, with the guest
 * login at the front.
 */
import { expect, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { e2ePorts } from './ports.mjs';
import { alder, prepareDevice, queueReply, receivedRequests, resetService } from './shell';
import { expectTouchTarget } from './touch_target';

test.beforeEach(async ({ page, request }) => {
  // The service and the device are set up before the page loads, so the app's start-up already
  // meets the prepared state.
  await resetService(request);
  await prepareDevice(page, { started: true, selectedDepartment: alder.identifier });
  await page.goto('/');
  // Start-up loads parts of the app on the way; only then may the device go offline.
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
});

test('the entrance plays its intro video silently and in a loop', async ({ page }) => {
  const video = page.getByTestId('entrance-video').locator('video');
  await expect(video).toHaveCount(1);
  // Playback begins some time after the element exists, so the three properties are polled until
  // they match together; a single read could find the video still paused.
  await expect
    .poll(() =>
      video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop, playing: !v.paused })),
    )
    .toEqual({ muted: true, loop: true, playing: true });
  await expect(page.getByText('"Together for a safer community"')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'entrance');
  await expectTouchTarget(page.getByRole('button', { name: 'Enter As Guest' }), 'enter as guest');
});

test("a tap on the entrance's buttons draws their ripple, without an error on the page", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the tap, so that an error thrown while the tap is handled is collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByRole('button', { name: 'Log In', exact: true }).tap();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  // A custom element that was never defined stays an inert tag and throws nothing, so an empty
  // error list alone would not reveal a missing ripple.
  expect(await page.evaluate(() => customElements.get('ion-ripple-effect') !== undefined)).toBe(true);
  expect(errors).toEqual([]);
});

test('entering as a guest opens a guest session and the shell', async ({ page, request }) => {
  await page.getByRole('button', { name: 'Enter As Guest' }).tap();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toHaveCount(0);
  const paths = (await receivedRequests(request)).map((r) => r.path);
  // Just the first place is compared, because the shell may already have added requests of its own
  // behind the login.
  expect(paths[0]).toBe('auth/guest');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.SessionType'))).toBe('guest');
});

test("the app's requests carry the common headers, and the session token once there is one", async ({
  page,
  request,
}) => {
  await page.getByRole('button', { name: 'Enter As Guest' }).tap();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  // The shell's own requests follow the login once it shows.
  await expect
    .poll(async () => (await receivedRequests(request)).slice(1).some((sent) => sent.method === 'GET'))
    .toBe(true);
  // Fetched again after the poll, so the GET that ended the poll is in the list for the checks
  // below.
  const received = await receivedRequests(request);
  const [login] = received;
  expect(login.path).toBe('auth/guest');
  expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
  // The pattern is tied to the start only: 2.4.1 and 2.4.1-qa both pass, 2.4 does not.
  expect(login.headers['app-version']).toMatch(/^\d+\.\d+\.\d+/);
  // A browser counts as Android's identity, as every platform but iOS does.
  expect(login.headers.sourcesystem).toBe('9');
  // The header has to be absent, not merely empty: the token is only expected on the requests
  // after this login.
  expect(login.headers.authorization).toBeUndefined();

  const token = await page.evaluate(() => localStorage.getItem('SecureStorage.AuthenticationToken'));
  // Rules out null and an empty string, so the comparisons in the loop are made against a real
  // value.
  expect(token).toBeTruthy();
  const later = received.slice(1);
  // The loop below would pass without checking anything if the list were empty.
  expect(later.length).toBeGreaterThan(0);
  for (const sent of later) {
    // The bare token, with no scheme in front of it.
    expect(sent.headers.authorization, sent.path).toBe(token);
    expect(sent.headers.sourcesystem).toBe('9');
  }
  // A GET is expected to name the plain type, without the charset the login carries. If none were
  // found, the optional chaining would give undefined and the comparison would fail.
  const get = later.find((sent) => sent.method === 'GET');
  expect(get?.headers['content-type']).toBe('application/json');
});

test('offline, entering as a guest shows the no-connection toast and brings the link back', async ({
  page,
  context,
  request,
}) => {
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Enter As Guest' }).tap();
  await expect(page.getByTestId('toast-overlay').getByText('No internet connection')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  await expect(page.getByTestId('main-navigation')).toHaveCount(0);
  await context.setOffline(false);
  // Filtered by path, so other requests do not matter; a single guest login that got through would
  // fail the test.
  expect((await receivedRequests(request)).filter((r) => r.path === 'auth/guest')).toEqual([]);
});

test('a guest login the service refuses shows the loader, then a message, and stores nothing', async ({
  page,
  request,
}) => {
  // Queued before the tap so that it meets the login. The delay holds the refusal back long enough
  // for the loader to be seen; an instant reply could remove it before the check looks.
  await queueReply(request, { path: 'auth/guest', status: 500, delay: 600 });
  await page.getByRole('button', { name: 'Enter As Guest' }).tap();
  await expect(page.getByTestId('loader')).toBeVisible();
  await expect(
    page.getByTestId('toast-overlay').getByText('Something went wrong. Please try again.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  // getItem gives null only for a key that does not exist, so even an empty stored token would
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('SecureStorage.AuthenticationToken'))).toBeNull();
});

test.describe('join and log in', () => {
  test('"Join" opens its page above the entrance', async ({ page }) => {
    // Without exact, the name would match any button containing "Join", and a tap on a locator
    // with several matches fails.
    await page.getByRole('button', { name: 'Join', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  });

  test('"Log In" opens its page above the entrance', async ({ page }) => {
    await page.getByRole('button', { name: 'Log In', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  });
});

test('a qa build shows the service address, which the endpoint picker changes', async ({ page }) => {
  const address = page.getByTestId('entrance-endpoint');
  await expect(address).toHaveText('');
  await page.getByRole('button', { name: 'Change Endpoint' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input').fill(`http://127.0.0.1:${e2ePorts.service}`);
  await dialog.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The address is typed without a closing slash and expected back with one: an entry ending in
  // :5000 would read :5000/ here.
  await expect(address).toHaveText(`http://127.0.0.1:${e2ePorts.service}/`);
});
