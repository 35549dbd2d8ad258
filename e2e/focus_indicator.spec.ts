/*
 * Measures how clearly keyboard focus shows on a set of controls, in the light and the dark
 * scheme. Each case has an open function that brings the app to the right screen and returns the
 * control's locator. The loops at the end turn every pairing of case and scheme into a test of its
 * own, which hands that locator to the contrast measurement. Since the control is pictured before
 * and after it gains focus, open must return with it unfocused.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsSettled } from './accessibility';
import { openDevelopmentPage } from './development';
import { focusIndicatorContrast } from './focus_indicator';
import { tabTo } from './keyboard';
import { openDrawerEntry, openShellAsGuest, prepareDevice, resetService } from './shell';

// Where the keyboard is must show: every control's focused look differs from its unfocused look by
// at least 3:1, Ionic's controls as much as the app's own, in both appearances.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

interface Case {
  name: string;
  /**
   * The type of request is taken from the second parameter of openShellAsGuest, so it follows that
   * helper. Cases that stay outside the shell simply leave the argument out.
   */
  open: (page: Page, request: Parameters<typeof openShellAsGuest>[1]) => Promise<Locator>;
}

const entrance = async (page: Page) => {
  await prepareDevice(page, { started: true });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
};

const cases: Case[] = [
  {
    name: 'the entrance\'s "Join"',
    open: async (page) => {
      await entrance(page);
      return page.getByRole('button', { name: 'Join' });
    },
  },
  {
    name: 'the entrance\'s "Log In"',
    open: async (page) => {
      await entrance(page);
      return page.getByRole('button', { name: 'Log In' });
    },
  },
  {
    name: 'the back button of a page pushed',
    open: async (page) => {
      await entrance(page);
      await page.getByRole('button', { name: 'Log In' }).tap();
      await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
      // Pages beneath the pushed one can remain in the document with back buttons of their own, so
      // the last match is taken.
      return page.getByRole('button', { name: 'Back' }).last();
    },
  },
  {
    name: 'the menu button',
    open: async (page, request) => {
      await openShellAsGuest(page, request);
      return page.getByTestId('main-navigation').locator('ion-menu-button:visible').first();
    },
  },
  {
    name: 'a switch of the settings',
    open: async (page, request) => {
      await openShellAsGuest(page, request);
      await openDrawerEntry(page, 'Settings');
      return page.getByRole('switch', { name: 'Keep Content On This Device' });
    },
  },
  {
    name: 'the person editor\'s "Save"',
    open: async (page) => {
      await openDevelopmentPage(page);
      const open = page.getByTestId('dev-section-household_and_images').getByTestId('dev-open-people');
      await open.scrollIntoViewIfNeeded();
      await open.tap();
      // Tapped while the page still slides in, the button's place would be another's by the tap's end.
      await expect(page.getByRole('button', { name: 'Add adult' })).toBeVisible();
      await animationsSettled(page);
      await page.getByRole('button', { name: 'Add adult' }).tap();
      return page.getByTestId('property-member-edit').getByRole('button', { name: 'Save' });
    },
  },
];

// The const assertion keeps the two literal types that the colorScheme option needs; plain strings
// would not type-check. Six cases in two schemes make twelve tests.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} appearance`, () => {
    test.use({ colorScheme });
    for (const { name, open } of cases) {
      test(`${name} shows its focus at 3:1 or more`, async ({ page, request }) => {
        const control = await open(page, request);
        await expect(control).toBeVisible();
        // Tabbing is passed as a callback because the unfocused picture must be taken first.
        const ratio = await focusIndicatorContrast(page, control, () => tabTo(page, control, 60));
        // The ratio arrives rounded to two decimals, so 2.996 counts as 3 and passes, while 2.994
        // becomes 2.99 and fails.
        expect(ratio, `${name}: focused against unfocused`).toBeGreaterThanOrEqual(3);
      });
    }
  });
}
