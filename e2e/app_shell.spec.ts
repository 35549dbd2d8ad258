/*
 * Checks what the app shows when it starts on a new device, with a leftover token and with a
 * stored session. The browser's storage decides the screen, so a test either begins with it empty
 * or fills it before the first load, then looks at the screen, the stored keys or the requests the
 * service recorded. Reloads show what lasts beyond one start. The service is reset before each
 * test, so the request counts begin afresh.
 */
import { expect, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { alder, openSession, prepareDevice, receivedRequests, resetService } from './shell';
import { expectTouchTarget } from './touch_target';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a first start shows the introduction at phone size; skip leads to the entrance, which a reload keeps', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toBeVisible();
  const size = await page.evaluate(() => ({
    width: document.documentElement.clientWidth,
    scrollWidth: document.documentElement.scrollWidth,
  }));
  // Equal widths mean that nothing sticks out sideways: an element reaching to 400 px would raise
  // scrollWidth to 400 and let the page scroll across.
  expect(size).toEqual({ width: 390, scrollWidth: 390 });
  await expectAccessibleInBothSchemes(page, 'introduction');
  const dots = page.getByRole('button', { name: /^\d \/ 5$/ });
  await expect(dots).toHaveCount(5);
  await page.screenshot({ path: 'test-results/introduction-first-page.png' });
  for (const dot of await dots.all()) {
    await expectTouchTarget(dot, `introduction dot ${await dot.getAttribute('aria-label')}`);
  }

  await page.getByRole('button', { name: 'Skip', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  // Capacitor's Preferences keep their values in the browser's localStorage as strings, hence the
  // text 'false' and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.OnBoarding'))).toBe('false');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toHaveCount(0);
});

test('the introduction moves page by page to its start button, and start leads to the entrance', async ({
  page,
}) => {
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next', exact: true });
  for (const title of ['News And Alerts', 'Your Residential Plans', 'Stay In Touch', 'Learn More']) {
    await next.tap();
    // Playwright counts a slide beyond the screen's edge as visible, so only the viewport check
    // proves that the tap moved the introduction on.
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
  }
  await expect(next).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
});

test('a token left by an earlier installation opens no session at the first start', async ({
  page,
  request,
}) => {
  const session = await openSession(request, 'guest');
  await page.addInitScript((token) => {
    // An init script runs at every load of the page. The mark in sessionStorage, which survives a
    // reload, plants the token only once; otherwise another load would put back what the app had
    // removed.
    if (sessionStorage.getItem('e2e.prepared') === '1') return;
    sessionStorage.setItem('e2e.prepared', '1');
    localStorage.setItem('SecureStorage.AuthenticationToken', token);
  }, session.session);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('SecureStorage.AuthenticationToken'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FirstOpen'))).toBe('false');
});

test('a stored session opens the main navigation, also after a reload, and refreshes the session', async ({
  page,
  request,
}) => {
  const session = await openSession(request, 'guest');
  await prepareDevice(page, { started: true, session, selectedDepartment: alder.identifier });
  await page.goto('/');
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toHaveCount(0);
  // Polled, because the request may reach the service after the navigation is already on screen.
  await expect
    .poll(async () => (await receivedRequests(request)).filter((r) => r.path === 'auth/updateSession').length)
    .toBe(1);

  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  // The service is not reset between the two starts, so its list grows: one refresh from the first
  // load and one from the reload make 2.
  await expect
    .poll(async () => (await receivedRequests(request)).filter((r) => r.path === 'auth/updateSession').length)
    .toBe(2);
});
