/*
 * Checks the shell around the main screens: the drawer and its entries, the menu button, log-out,
 * account deletion, and the department selection and dialogs that open above it. Most tests start
 * with a session made directly at the service and a device that already has a selected department,
 * so the entrance is skipped. Steps run through the drawer helpers below. Where the page cannot
 * show the outcome, the tests read the service's recorded requests or the device's stored values.
 * Failures and slow calls are arranged beforehand, with a queued reply or a route that holds the
 * request, and must be in place before the tap that triggers them.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import {
  alder,
  type DeviceState,
  member,
  openSession,
  openShellAsMember,
  prepareDevice,
  queueReply,
  receivedRequests,
  resetService,
  serviceControl,
  storedDatabaseText,
} from './shell';
import { expectTouchTarget } from './touch_target';

/**
 * The drawer's entries from top to bottom. The whole list is compared, so a missing, added or
 * moved entry fails the test.
 */
const guestEntries = [
  'My Properties',
  'Home',
  'Gallery',
  'Burn Permits',
  'Smoke Alarm Program',
  'Support Your Department',
  'Join Our Team',
  'Contact Us',
  'News',
  'Notifications',
  'Share The App',
  'Settings',
  'Help',
  // The help group's entries, folded away until it is opened.
  'Show Introduction',
  'Contact Support',
  'Log Out',
];
/**
 * Puts "Profile" at index 10, after "Notifications" (index 9) and before "Share The App". A guest
 * entry added above that point shifts the place, so the 10 must move with it.
 */
const memberEntries = [...guestEntries.slice(0, 10), 'Profile', ...guestEntries.slice(10)];

/**
 * Entry names such as "News" can also appear on the screen behind, so lookups go through the
 * drawer's own element.
 */
function drawer(page: Page) {
  return page.getByTestId('main-navigation-drawer');
}

/**
 * The given state is spread last, so a test can override the started flag or the department as
 * well as add its session. It waits for the shell to show, so it does not suit a start that may
 * leave the shell at once.
 */
async function openShell(page: Page, state: DeviceState): Promise<void> {
  await prepareDevice(page, { started: true, selectedDepartment: alder.identifier, ...state });
  await page.goto('/');
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

/**
 * Screens that are not showing may keep a menu button of their own, hence the first visible one.
 * The two waits make sure the department and its sections are filled in before a test reads the
 * entries. The first expects Alder's name, so this works while that department is selected.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('main-navigation').locator('ion-menu-button:visible').first().tap();
  await expect(drawer(page).getByText(alder.name)).toBeVisible();
  await expect(drawer(page).getByText('Contact Us')).toBeVisible();
}

/**
 * Leaves out the header, which is a button too but opens the department selection. allInnerTexts
 * takes what is there at that moment without waiting, so the drawer must be open and filled before
 * this is called.
 */
async function entryTexts(page: Page): Promise<string[]> {
  const texts = await drawer(page)
    .getByRole('button')
    .and(page.locator(':not([data-testid="drawer-department"])'))
    .allInnerTexts();
  return texts.map((text) => text.trim());
}

// The tests delete an account and a department at the service, which must not reach the next test.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a guest sees the department, its sections and the user entries in order, without a profile', async ({
  page,
  request,
}) => {
  await openShell(page, { session: await openSession(request, 'guest') });
  await openDrawer(page);
  await expect(drawer(page).getByText('Change Department')).toBeVisible();
  expect(await entryTexts(page)).toEqual(guestEntries);
  await expect(drawer(page).getByText('Show Preview')).toHaveCount(0);
  await expectAccessibleInBothSchemes(page, 'the drawer');
});

test('a member sees the profile entry and, with the permission, the preview switch', async ({
  page,
  request,
}) => {
  await openShellAsMember(page, request);
  await openDrawer(page);
  await expect(drawer(page).getByText('Show Preview')).toBeVisible();
  expect(await entryTexts(page)).toEqual(memberEntries);

  // Preview mode greys the member's properties and the notifications, which then do nothing.
  await drawer(page).getByRole('checkbox').tap();
  await expect(drawer(page).getByRole('button', { name: 'Notifications' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectAccessibleInBothSchemes(page, "a member's drawer in preview");
  await expect(drawer(page).getByRole('button', { name: 'My Properties' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // The tap is forced because Playwright waits for an element to be enabled and counts
  // aria-disabled as disabled; an ordinary tap would run into its timeout.
  await drawer(page).getByRole('button', { name: 'Notifications' }).tap({ force: true });
  // The entry still showing means the tap did not close the drawer, and the missing aria-current
  // that the section did not change.
  await expect(drawer(page).getByRole('button', { name: 'Notifications' })).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Notifications' })).not.toHaveAttribute(
    'aria-current',
  );
});

test('an entry shows its section, closes the drawer and is highlighted; custom entries apart', async ({
  page,
  request,
}) => {
  await openShell(page, { session: await openSession(request, 'guest') });
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

  await drawer(page).getByRole('button', { name: 'Burn Permits' }).tap();
  // Ionic keeps the show-menu class on an open menu, so its absence tells that the tap closed the
  // drawer.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Burn Permits' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(drawer(page).getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');

  // A second move: the highlight must leave "Burn Permits" just as it left "Home", not add up.
  await drawer(page).getByRole('button', { name: 'News' }).tap();
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'News' })).toHaveAttribute('aria-current', 'page');
  await expect(drawer(page).getByRole('button', { name: 'Burn Permits' })).not.toHaveAttribute(
    'aria-current',
  );
});

test('on every main screen the menu button comes before the content: Tab goes on into it, and back', async ({
  page,
  request,
}) => {
  await openShell(page, { session: await openSession(request, 'guest') });
  const shell = page.getByTestId('main-navigation');
  // The focusable element is the button inside Ionic's component, not the component itself. The
  // locator is looked up anew at each use, so this one constant follows the visible screen through
  // the loop below.
  const menuButton = shell.locator('ion-menu-button:visible').first().getByRole('button');
  // Where the focus is: in the bar, in the screen's content below it, or elsewhere.
  const focusedPart = () =>
    page.evaluate(() => {
      // For focus inside a shadow root the document reports the host element, so closest() still
      // finds the header around an Ionic button.
      const active = document.activeElement;
      const shellElement = document.querySelector('[data-testid="main-navigation"]');
      if (!active || !shellElement?.contains(active)) return 'elsewhere';
      return active.closest('ion-header') ? 'bar' : 'content';
    });
  for (const section of ['Home', 'News', 'Gallery', 'Notifications', 'Settings', 'Contact Us']) {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: section, exact: true }).tap();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Once the screen's content has loaded, it has something to take the focus.
    await expect(async () => {
      // Each try puts the focus back on the menu button, because a Tab pressed before the content
      // had loaded has moved it somewhere else. The section's name is part of both compared texts,
      // so a failure tells which screen it was.
      await menuButton.focus();
      await page.keyboard.press('Tab');
      expect(`${section}: ${await focusedPart()}`).toBe(`${section}: content`);
    }).toPass({ timeout: 7_000 });
    // The reverse step catches a screen whose content takes the focus but does not hand it back to
    // the bar.
    await page.keyboard.press('Shift+Tab');
    await expect(menuButton).toBeFocused();
  }
});

test('the help group opens the introduction without buttons, and its close button returns', async ({
  page,
  request,
}) => {
  await openShell(page, { session: await openSession(request, 'guest') });
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Help' }).tap();
  await drawer(page).getByRole('button', { name: 'Show Introduction' }).tap();
  await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toBeVisible();
  // These buttons belong to the guided introduction; opened from the drawer it has its close
  // button instead.
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);
  await expectAccessibleInBothSchemes(page, 'the introduction from the drawer');
  await expectTouchTarget(page.getByRole('button', { name: 'Close' }), "the introduction's close button");
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toHaveCount(0);
  await expect(drawer(page).getByRole('button', { name: 'Show Introduction' })).toBeVisible();
  // Capacitor's preferences live in localStorage on the web, under a prefix and as text, so the
  // value is compared with the string 'false'.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.OnBoarding'))).toBe('false');
});

test('log-out shows its dialog, unregisters, ends the session and returns to the entrance', async ({
  page,
  request,
}) => {
  const session = await openSession(request, 'guest');
  await openShell(page, { session });
  await openDrawer(page);
  // Lets the start reach its configuration call first, so the log-out does not run into a start
  // that has barely begun and the count below is taken later.
  await expect
    .poll(async () => (await receivedRequests(request)).some((r) => r.path === 'app-configuration'))
    .toBe(true);
  const before = (await receivedRequests(request)).length;

  await drawer(page).getByRole('button', { name: 'Log Out' }).tap();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  // The filter keeps the order of arrival, so the comparison checks the sequence and that each
  // call was sent once. The session ends last: both unregistrations still go out while it exists.
  const paths = (await receivedRequests(request)).slice(before).map((r) => r.path);
  const logOut = paths.filter((path) =>
    ['devices/delete', 'user-app-departments/delete', 'auth/logout'].includes(path),
  );
  expect(logOut).toEqual(['devices/delete', 'user-app-departments/delete', 'auth/logout']);
  expect(await page.evaluate(() => localStorage.getItem('SecureStorage.AuthenticationToken'))).toBeNull();

  // A fresh start reads the stored state again, so this shows that the log-out reached the storage
  // and not just the running app.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
});

test('the log-out dialog cannot be closed while the log-out runs', async ({ page, request }) => {
  await openShell(page, { session: await openSession(request, 'guest') });
  await openDrawer(page);
  // The service answers the log-out once the test has tried to close the dialog.
  let answer: () => void = () => undefined;
  // Hands the promise's resolver to the test. The executor runs at once, so answer is already the
  // real resolver when the route is set up.
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Holds the request before it reaches the service, which keeps the dialog in its running state
  // for as long as the test needs.
  await page.route('**/api/v1/auth/logout', async (route) => {
    await answered;
    await route.continue();
  });
  await drawer(page).getByRole('button', { name: 'Log Out' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Logging out')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the log-out dialog');
  // Two ways to dismiss an ordinary dialog: the Escape key, and a click on the barrier, placed 5
  // px from its corner to stay clear of the dialog.
  await page.keyboard.press('Escape');
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog.getByText('Logging out')).toBeVisible();
  // Releases the held request; now the log-out can finish and close the dialog itself.
  answer();
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a session the service no longer knows logs out exactly once', async ({ page, request }) => {
  // The shell may already have left by the first look: its first replies are the 401s.
  await prepareDevice(page, {
    started: true,
    selectedDepartment: alder.identifier,
    session: { session: 'ended-long-ago', type: 'guest' },
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  // Several calls of the start can each come back with a 401, and each could set off a log-out of
  // its own. Nothing on the page would show a second one, so give it time to reach the service
  // before counting.
  await page.waitForTimeout(500);
  const paths = (await receivedRequests(request)).map((r) => r.path);
  expect(paths.filter((path) => path === 'auth/logout')).toHaveLength(1);
  expect(paths.filter((path) => path === 'devices/delete')).toHaveLength(1);
});

test.describe("the profile's menu", () => {
  // Runs after the file's own hook, so the service is already reset. Each test below starts with
  // the profile's menu open.
  test.beforeEach(async ({ page, request }) => {
    await openShellAsMember(page, request);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Profile' }).tap();
    await page.getByRole('button', { name: 'More options' }).tap();
  });

  test('offers the password change, the log-out and the account deletion', async ({ page }) => {
    // Given a list, toHaveText checks the number of items and their order as well as their texts.
    await expect(page.getByRole('menuitem')).toHaveText(['Update Password', 'Log Out', 'Delete Account']);
    await expectAccessibleInBothSchemes(page, "the profile's menu");
    await page.getByRole('menuitem', { name: 'Log Out' }).tap();
    await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  });

  test('deletes the account after the warning, then logs out', async ({ page, request }) => {
    await page.getByRole('menuitem', { name: 'Delete Account' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Warning')).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'the account deletion warning');
    // The warning closes with the back button and deletes nothing.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Delays the deletion by 800 ms, or its running state could be gone before the checks below
    // see it.
    await page.route('**/api/v1/community-members/delete-by-member/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Delete Account' }).tap();
    await dialog.getByRole('button', { name: 'Delete My Account' }).tap();
    await expect(dialog.getByText('Deleting your account')).toBeVisible();
    // The same key closed the warning above; once the deletion runs it must have no effect.
    await page.keyboard.press('Escape');
    await expect(dialog.getByText('Deleting your account')).toBeVisible();

    await expect(page.getByTestId('toast-overlay').getByText('Your account has been deleted.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
    const paths = (await receivedRequests(request)).map((r) => r.path);
    // Exactly one request, although the dialog was opened twice: the warning closed with Escape
    // sent none.
    expect(paths.filter((path) => path.startsWith('community-members/delete-by-member/'))).toHaveLength(1);
  });

  test('a refused deletion closes its dialog, tells why and keeps the member in', async ({
    page,
    request,
  }) => {
    // Makes the service refuse this one call. The path must carry the member's own id to match the
    // request the app sends.
    await queueReply(request, { path: `community-members/delete-by-member/${member.id}`, status: 500 });
    await page.getByRole('menuitem', { name: 'Delete Account' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete My Account' }).tap();
    await expect(
      page.getByTestId('toast-overlay').getByText('Something went wrong. Please try again.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The shell and the profile's menu button are still there, so the refusal did not log the
    // member out.
    await expect(page.getByTestId('main-navigation')).toBeVisible();
    await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();
  });
});

test('a department that no longer offers the app is deselected, with the selection and a warning over it', async ({
  page,
  request,
}) => {
  // Read relative to the working directory, so the tests must be started from the folder that
  // holds local_service.
  const departments = JSON.parse(readFileSync('local_service/data/departments.json', 'utf8')) as {
    identifier: string;
  }[];
  // The service's own record with one flag turned off, so the app gets an otherwise complete
  // department. Without a match, find gives undefined and the spread adds nothing, leaving a body
  // with just the flag.
  const disabled = {
    ...departments.find((d) => d.identifier === alder.identifier),
    isCommunityAppEnabled: false,
  };
  await queueReply(request, {
    path: `fire-departments/department-by-identifier/${alder.identifier}`,
    body: disabled,
  });
  // The selection covers the shell as soon as the department is read, so the shell may never show.
  await prepareDevice(page, {
    started: true,
    selectedDepartment: alder.identifier,
    session: await openSession(request, 'guest'),
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Warning')).toBeVisible();
  await expect(
    dialog.getByText('This department does not offer the community app at the moment.'),
  ).toBeVisible();
  await expect(page.getByText('Select Your Department')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the warning of a department without the app');
  await dialog.getByRole('button', { name: 'Accept' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Select Your Department')).toBeVisible();
  // The stored selection is gone too, so the next start does not pick the same department again.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.SelectedDepartmentIdentifier')),
  ).toBeNull();
});

test('a start after the selected department was deleted warns once, in one selection page that drops it', async ({
  page,
  request,
}) => {
  await openShell(page, { session: await openSession(request, 'guest') });
  // The next start has to find the department among the stored ones, so wait until it is written
  // before deleting it at the service.
  await expect.poll(() => storedDatabaseText(page)).toContain(alder.name);
  await serviceControl(request, 'delete-department', { identifier: alder.identifier });
  await page.reload();

  const warning = page.getByTestId('alert-dialog');
  await expect(
    warning.getByText('This department no longer exists in the app. It will be removed from your list.'),
  ).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the warning of a selected department that was deleted', {
    screenshot: 'deleted-department-warning',
  });
  // The shell and one selection page above it.
  const pages = page.locator('ion-nav > .ion-page');
  // Two pages: the shell and one selection. If the start opened the selection twice, this would
  // count three.
  await expect(pages).toHaveCount(2);
  await warning.getByRole('button', { name: 'Close' }).tap();
  await expect(warning).toHaveCount(0);

  const rows = page.getByTestId('department-row');
  // Waiting for a department that still exists shows the list has loaded; without it the next
  // check would pass on an empty list.
  await expect(rows.filter({ hasText: 'Cedar Harbor Fire District' })).toBeVisible();
  await expect(rows.filter({ hasText: alder.name })).toHaveCount(0);
  await expect(pages).toHaveCount(2);
  await page
    .locator('.ion-page', { hasText: 'Select Your Department' })
    .getByRole('button', { name: 'Close' })
    .tap();
  await expect(page.getByText('Select Your Department')).toHaveCount(0);
  // Down from two pages to one: the selection closed and the shell below it stayed.
  await expect(pages).toHaveCount(1);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
});

test('the header opens the selection over the open drawer; a department chosen there closes only the selection', async ({
  page,
  request,
}) => {
  await openShell(page, { session: await openSession(request, 'guest') });
  await openDrawer(page);
  await drawer(page).getByTestId('drawer-department').tap();
  const rows = page.getByTestId('department-row');
  await expect(rows.filter({ hasText: 'Cedar Harbor Fire District' })).toBeVisible();
  await rows.filter({ hasText: 'Cedar Harbor Fire District' }).tap();
  await expect(page.getByText('Select Your Department')).toHaveCount(0);
  // The drawer was left open under the selection and now carries the new department's name.
  await expect(drawer(page).getByText('Cedar Harbor Fire District')).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Home' })).toBeVisible();
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.SelectedDepartmentIdentifier')),
  ).toBe('734560');
});

test("the browser's back closes a dialog, then the page below it, and forward brings neither back", async ({
  page,
  request,
}) => {
  await openShell(page, { session: await openSession(request, 'guest') });
  await openDrawer(page);
  await drawer(page).getByTestId('drawer-department').tap();
  // Each layer must have opened before the next one, since the two steps back below take them off
  // in reverse order.
  await expect(page.getByText('Select Your Department')).toBeVisible();
  await page.getByRole('button', { name: 'Add Department' }).tap();
  await expect(page.getByRole('dialog', { name: 'Add Your Departments' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Select Your Department')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Select Your Department')).toHaveCount(0);
  await expect(drawer(page).getByRole('button', { name: 'Home' })).toBeVisible();

  // Where the browser moves: forward to the selection's entry, then the app's own way back from it.
  const start = await page.evaluate(() => {
    // Kept on window because evaluate returns straight away, while the listener goes on recording
    // until a later evaluate reads the list.
    const moves: (number | undefined)[] = [];
    (window as unknown as { __moves: typeof moves }).__moves = moves;
    window.addEventListener('popstate', () => moves.push(navigation.currentEntry?.index));
    return navigation.currentEntry?.index ?? -1;
  });
  await page.goForward();
  // Two moves in this order: if the shell's entry has index 1, forward lands on 2 and the app
  // returns to 1, so the list reads [2, 1]. A missing second move would leave the browser on an
  // entry whose page is closed.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __moves: number[] }).__moves))
    .toEqual([start + 1, start]);
  await expect(page.getByText('Select Your Department')).toHaveCount(0);
  // Still in the app, at its first screen.
  await expect(page.getByTestId('main-navigation')).toBeVisible();
});
