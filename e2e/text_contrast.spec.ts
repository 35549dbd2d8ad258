/*
 * Walks the app screen by screen and measures the contrast of chosen texts on each one. Every test
 * brings a screen up by tapping through the app, then hands `expectReadableText` a set of named
 * locators, which it measures in the light and then the dark appearance. The names only label
 * failures. The service is reset before each test, and steps within a test build on each other, so
 * a dialog or page left open changes what the next locator finds.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsSettled } from './accessibility';
import { contrastUnder } from './contrast';
import { openDevelopmentPage } from './development';
import { openDrawer, openShellAsGuest, openShellAsMember, prepareDevice, resetService } from './shell';

// Text in the brand blue, the dialogs' blue and the light greys, and white text on the brand blue,
// reads at 4.5:1 against what lies under it, in both appearances. Axe cannot tell what lies under
// much of it (an Ionic button paints inside its shadow root), so the screen itself is measured: a
// button's role is its native part, which carries the button's colours.

async function expectReadableText(page: Page, screen: string, texts: Record<string, Locator>) {
  // Locators are looked up again at every use, so the same set serves both appearances even when
  // the app redraws its elements on the switch.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // A colour caught halfway through its transition would give a ratio that belongs to neither
    // appearance.
    await animationsSettled(page);
    for (const [name, text] of Object.entries(texts)) {
      await text.scrollIntoViewIfNeeded();
      // The measurement is taken from the screen, so text that scrolling could not bring into view
      // must fail here, under its own name, and not as a wrong ratio.
      await expect(text, `${name} on ${screen}`).toBeInViewport();
      const measured = await contrastUnder(text);
      // The whole measurement goes into the message, since a bare ratio does not tell which
      // colours were found.
      expect(
        measured.ratio,
        `${name} on ${screen} (${colorScheme}): ${JSON.stringify(measured)}`,
      ).toBeGreaterThanOrEqual(4.5);
    }
  }
  // The loop ends in dark; the steps that follow in the same test go on in light.
  await page.emulateMedia({ colorScheme: 'light' });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("the components' filled and outlined buttons, link, dialog buttons and plain bar", async ({ page }) => {
  await openDevelopmentPage(page);
  const buttons = page.getByTestId('dev-section-buttons');
  await buttons.scrollIntoViewIfNeeded();
  await expectReadableText(page, 'the buttons', {
    'a filled button': buttons.getByRole('button', { name: 'Continue' }),
    'an outlined button': buttons.getByRole('button', { name: 'Add a department' }),
    "a form's bottom button": buttons.getByRole('button', { name: 'Send' }),
    'a text button': buttons.getByRole('button', { name: 'Forgot your password?' }),
  });

  // The section may hold several bars; the one showing this department's name is picked, and its
  // heading is what gets measured.
  const bar = page
    .getByTestId('dev-section-app_bar')
    .getByTestId('department-app-bar')
    .filter({ hasText: 'North Valley' })
    .locator('h1');
  await bar.scrollIntoViewIfNeeded();
  await expectReadableText(page, 'a plain bar', { "the department's name": bar });

  const dialogs = page.getByTestId('dev-section-alert_dialogs');
  await dialogs.scrollIntoViewIfNeeded();
  await dialogs.getByTestId('dev-show-confirmation').tap();
  const dialog = page.getByRole('dialog', { name: 'Remove department' });
  await expectReadableText(page, 'a confirmation', {
    'its blue button': dialog.getByRole('button', { name: 'Cancel' }),
  });
  // The confirmation has to close first: the banner below is looked up as a dialog without a name,
  // and two open dialogs would make that locator ambiguous.
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await dialogs.getByTestId('dev-show-optional-update').tap();
  const banner = page.getByRole('dialog');
  await expectReadableText(page, 'the update banner', {
    'its text button': banner.getByRole('button', { name: 'Do it later' }),
    'its filled button': banner.getByRole('button', { name: 'Update' }),
  });
});

test("the entrance's join, the selection's demo label and the search dialog's button and tabs", async ({
  page,
}) => {
  // With `started` set the app opens on the entrance; the introduction's test leaves this out and
  // lands on the introduction.
  await prepareDevice(page, { started: true });
  await page.goto('/');
  await expectReadableText(page, 'the entrance', {
    join: page.getByRole('button', { name: 'Join' }),
  });

  await page.getByRole('button', { name: 'Enter As Guest' }).tap();
  const demo = page.getByTestId('department-row').filter({ hasText: 'Cedar Harbor' }).getByText('Demo');
  await expectReadableText(page, 'the department selection', { 'the demo label': demo });

  await page.getByRole('button', { name: 'Add Department' }).tap();
  const search = page.getByTestId('search-department');
  // Finds the whole tab by part of its text. The callers go on to its `ion-label`, so the words
  // are measured and not the tab's surface.
  const tab = (name: string) => search.locator('ion-segment-button', { hasText: name });
  await expectReadableText(page, 'the search dialog', {
    'the chosen tab': tab('Search by code').locator('ion-label'),
    'the other tab': tab('Search by address').locator('ion-label'),
  });
  // The chosen and the other tab were measured with the code search open; the address search has
  // to be opened before its own button is measured.
  await tab('Search by address').tap();
  await expectReadableText(page, 'the search by address', {
    'the search button': search.getByRole('button', { name: 'Search', exact: true }),
  });
});

test("a guest's drawer, plan page and contact labels", async ({ page, request }) => {
  await openShellAsGuest(page, request);
  const drawer = await openDrawer(page);
  await expectReadableText(page, 'the drawer', {
    'change department': drawer.getByText('Change Department'),
  });
  await drawer.getByRole('button', { name: 'My Properties' }).tap();
  const about = page.getByTestId('my-properties-about');
  await expectReadableText(page, 'the plans page', {
    join: about.getByRole('button', { name: 'Join' }),
    'log in': about.getByRole('button', { name: 'Log In' }),
  });

  // Choosing an entry leaves the drawer, so it is opened anew for each page.
  await (await openDrawer(page)).getByRole('button', { name: 'Contact Us' }).tap();
  const contact = page.getByTestId('main-navigation').locator('dt').first();
  await expectReadableText(page, 'contact', { 'a label': contact });
});

test("a member's account warning", async ({ page, request }) => {
  await openShellAsMember(page, request);
  await (await openDrawer(page)).getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name: 'Delete Account' }).tap();
  const warning = page.getByRole('dialog', { name: 'Warning' });
  await expectReadableText(page, 'the warning', {
    cancel: warning.getByRole('button', { name: 'Cancel' }),
  });
});

test("the introduction's links", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '5 / 5' }).tap();
  // Visibility alone would also hold for a page waiting outside the screen; being in the viewport
  // shows that the pager has arrived.
  await expect(page.getByRole('heading', { name: 'Learn More' })).toBeInViewport();
  // The links are told from the other buttons by the dot in their names, as web addresses have one
  // and "5 / 5" has none.
  const links = page.getByRole('button', { name: /\./ });
  await expectReadableText(page, 'the last introduction page', {
    'the first link': links.first(),
    'the second link': links.nth(1),
  });
});

test("the gallery's caption strips and the document viewer's title", async ({ page, request }) => {
  await openShellAsGuest(page, request);
  await (await openDrawer(page)).getByRole('button', { name: 'Gallery' }).tap();
  const caption = page.getByTestId('caption-bar').first();
  await expect(caption).toBeVisible();
  // Measured over what lies behind the picture: the light sheet, as light as the lightest picture.
  await expectReadableText(page, 'the gallery', { 'a caption': caption.getByText(/\w/) });

  await (await openDrawer(page)).getByRole('button', { name: 'Settings' }).tap();
  await page.getByRole('button', { name: 'Privacy Policy' }).tap();
  // The page navigation shows that the viewer is open, so the title measured next is the viewer's.
  await expect(page.getByRole('navigation', { name: 'Document pages' })).toBeVisible();
  await expectReadableText(page, 'the document viewer', {
    'its title': page.locator('ion-title', { hasText: 'Privacy Policy' }),
  });
});
