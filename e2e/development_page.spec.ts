import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, expectAccessibleInBothSchemes } from './accessibility';
import { openDevelopmentPage } from './development';

// The development page's sections of the shared components, by file name.
const sections = [
  'app_bar',
  'buttons',
  'collapsibles',
  'endpoint_picker',
  'html_view',
  'inputs',
  'message_views',
];

async function openComponents(page: Page) {
  await openDevelopmentPage(page);
  await expect(page.getByTestId('dev-section-message_views')).toBeVisible();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the shared components render at phone size in the ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openComponents(page);
    for (const id of sections) {
      const section = page.getByTestId(`dev-section-${id}`);
      await section.scrollIntoViewIfNeeded();
      await expect(section.getByRole('heading', { level: 2 }).first()).toBeVisible();
      // Pictures and logos are loaded before the picture is taken.
      await expect
        .poll(() =>
          section
            .locator('img')
            .evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete)),
        )
        .toBe(true);
      await section.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/development-page-${colorScheme}-${id}.png` });
    }
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBe(390);
    await expectAccessible(page, `the components (${colorScheme})`);
  });
}

test('the department app bar shows the name and the logo, and the message views their texts', async ({
  page,
}) => {
  await openComponents(page);
  const bar = page.getByTestId('dev-department-app-bar');
  await expect(bar.getByRole('heading', { name: 'Riverside Fire & Rescue' })).toBeVisible();
  await expect(bar.getByTestId('department-app-bar-logo')).toBeVisible();
  const empty = page.getByTestId('dev-empty-message-view');
  await empty.scrollIntoViewIfNeeded();
  await expect(empty.getByText('No Information Found')).toBeVisible();
});

test('a refused switch does not move; an agreeing one does', async ({ page }) => {
  await openComponents(page);
  const switches = page.getByTestId('dev-switches');
  await switches.scrollIntoViewIfNeeded();
  const refuses = switches.getByRole('switch', { name: 'Refuses' });
  const agrees = switches.getByRole('switch', { name: 'Agrees', exact: true });
  await refuses.tap();
  await page.waitForTimeout(300);
  await expect(refuses).toHaveAttribute('aria-checked', 'false');
  await agrees.tap();
  await expect(agrees).toHaveAttribute('aria-checked', 'false');
});

test('a collapsible that may not close stays open until its condition holds', async ({ page }) => {
  await openComponents(page);
  const header = page.getByRole('button', { name: 'Closes only when complete' });
  await header.scrollIntoViewIfNeeded();
  await header.tap();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('switch', { name: 'Complete' }).tap();
  await header.tap();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
});

test('the HTML view keeps no script and no javascript link', async ({ page }) => {
  await openComponents(page);
  const html = page.getByTestId('dev-html-view');
  await html.scrollIntoViewIfNeeded();
  await expect(html.getByRole('link', { name: 'our website' })).toHaveAttribute(
    'href',
    'https://example.org/open-house',
  );
  await expect(html.locator('script')).toHaveCount(0);
  await expect(html.locator('[onerror]')).toHaveCount(0);
  await expect(html.getByText('do not follow')).not.toHaveAttribute('href');
});

test('the endpoint picker stores the address with a trailing slash', async ({ page }) => {
  await openComponents(page);
  const section = page.getByTestId('dev-section-endpoint_picker');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: 'Change the endpoint' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Enter the new endpoint:' });
  await expectAccessibleInBothSchemes(page, 'the endpoint dialog');
  await dialog.getByRole('textbox', { name: 'Endpoint' }).fill('http://127.0.0.1:9/test');
  await dialog.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(section.getByText('Stored: http://127.0.0.1:9/test/')).toBeVisible();
});
