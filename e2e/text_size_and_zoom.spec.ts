import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes, expectTextWhole, setTextSize } from './accessibility';
import { addDepartmentsByCode, enterAsGuest, openDrawer, openDrawerEntry, resetService } from './shell';

// With the reader's text at 200 %, every name stays whole and readable: logos and icons give way,
// texts wrap between words, and nothing is cut short. And the browser lets the reader zoom.

const alder = { code: '418207', name: 'Alder Creek Fire & Rescue' };
const birch = { code: '526193', name: 'Birch Valley Volunteer Fire Department' };
const cedar = 'Cedar Harbor Fire District';

const phones = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A guest who follows Alder Creek and Birch Valley (and the demo department), on the selection page. */
async function followDepartments(page: Page) {
  await enterAsGuest(page);
  await addDepartmentsByCode(page, [alder, birch]);
  await setTextSize(page, 200);
}

async function pick(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

test('a reader pinches the web build to zoom in', async ({ page }) => {
  await enterAsGuest(page);
  await expect(page.getByText('Select Your Department')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: 195,
    y: 400,
    scaleFactor: 2,
    gestureSourceType: 'mouse',
  });
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
});

for (const phone of phones) {
  const size = `${phone.width}×${phone.height}`;

  test.describe(`text at 200 % on a ${size} screen`, () => {
    test.use({ viewport: phone });

    test('the department selection, the home header and the drawer', async ({ page }) => {
      await followDepartments(page);
      const list = page.getByTestId('department-list');
      for (const name of [alder.name, birch.name, cedar]) {
        await expect(list.getByText(name, { exact: true })).toBeVisible();
      }
      await expectTextWhole(list, `department selection ${size}`);
      await expectAccessibleInBothSchemes(page, `department selection at 200 % ${size}`, {
        screenshot: `large-text-selection-${phone.width}`,
      });

      await pick(page, birch.name);
      const header = page.getByTestId('home-header');
      await expect(header.getByRole('heading', { name: birch.name })).toBeVisible();
      await expectTextWhole(header, `home header ${size}`);
      await expectAccessibleInBothSchemes(page, `home at 200 % ${size}`, {
        screenshot: `large-text-home-${phone.width}`,
      });

      // The selection again, from the header: the picked department's name is whole beside its check mark.
      await header.getByRole('button', { name: 'Select department' }).tap();
      const picked = page.getByRole('button', { name: birch.name, pressed: true });
      await expect(picked).toBeVisible();
      await expectTextWhole(page.getByTestId('department-list').last(), `selection with a pick ${size}`);
      await page
        .locator('.ion-page', { hasText: 'Select Your Department' })
        .last()
        .getByRole('button', { name: 'Close' })
        .tap();
      await expect(header).toBeVisible();

      const drawer = await openDrawer(page);
      await expectTextWhole(drawer.getByTestId('drawer-department'), `drawer's department ${size}`);
      await expectTextWhole(
        drawer.getByRole('button', { name: 'Notifications', exact: true }),
        'drawer entry',
      );
      await expectAccessibleInBothSchemes(page, `drawer at 200 % ${size}`, {
        screenshot: `large-text-drawer-${phone.width}`,
      });
      // Room beside it for a finger to tap it closed.
      const drawerBox = await page.locator('ion-menu').evaluate((menu) => {
        const inner = menu.shadowRoot?.querySelector('.menu-inner') ?? menu;
        return inner.getBoundingClientRect();
      });
      expect(phone.width - drawerBox.right).toBeGreaterThanOrEqual(44);
      await page.touchscreen.tap(phone.width - 20, phone.height / 2);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });

    test('the news rows and the department app bar', async ({ page }) => {
      await followDepartments(page);
      await pick(page, alder.name);
      await openDrawerEntry(page, 'News');
      const rows = page.getByTestId('news-row');
      await expect(rows.first()).toBeVisible();
      await expectTextWhole(page.getByTestId('department-app-bar').locator('h1'), `app bar ${size}`);
      for (const row of (await rows.all()).slice(0, 3)) {
        await row.scrollIntoViewIfNeeded();
        await expectTextWhole(row, `news row ${size}`);
      }
      await expectAccessibleInBothSchemes(page, `news at 200 % ${size}`, {
        screenshot: `large-text-news-${phone.width}`,
      });
    });

    test('the notification settings', async ({ page }) => {
      await followDepartments(page);
      await pick(page, alder.name);
      await openDrawerEntry(page, 'Settings');
      await page.getByRole('button', { name: 'Notification Settings' }).tap();
      const kinds = ['News And Announcements', 'Content Updates', 'Alerts'];
      for (const kind of kinds) {
        await expect(page.getByRole('switch', { name: kind })).toBeVisible();
        await expectTextWhole(page.getByText(kind, { exact: true }), `${kind} ${size}`);
      }
      await expectAccessibleInBothSchemes(page, `notification settings at 200 % ${size}`, {
        screenshot: `large-text-notification-settings-${phone.width}`,
      });

      await page.getByRole('switch', { name: 'Settings Per Department' }).tap();
      const department = page.getByRole('heading', { name: birch.name });
      await expect(department).toBeVisible();
      await expectTextWhole(department, `department heading ${size}`);
    });
  });
}
