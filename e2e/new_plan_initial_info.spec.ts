/*
 * Takes a member from the property list into the new-plan form and checks its validation, its
 * leave dialog and its address lookup. Each test opens the shell, passes the agreement dialog
 * through openFirstStep and types into fields found by accessible name. The first test stays on
 * the form and ends by leaving it; the second goes on through the geocoder to the map and step 2.
 * Both read the service's received requests back to prove what was asked.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { openMyProperties, openShellAs, screenshots, topPage } from './plans_shell';
import { members, openMenu, receivedRequests, resetService } from './shell';

// The first step of a new plan, as a member tries it: "My properties", "New property", the terms.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The shell must already be open with a member's session. Playwright's tap needs a context with
 * touch enabled. The closing check keeps callers from typing before the form is on screen.
 */
async function openFirstStep(page: Page) {
  await openMyProperties(page);
  await page.getByTestId('my-properties-entries').getByRole('button', { name: 'New Property' }).tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' }).tap();
  await expect(step(page)).toBeVisible();
}

/**
 * Locators are lazy: each use searches the page again, so they survive redraws of the form.
 * openFirstStep can use this constant above its declaration because it runs after the module is
 * evaluated.
 */
const step = (page: Page) => page.getByTestId('new-plan-initial-info');
/**
 * Without exact, a name matches by substring. The asterisk belongs to the accessible name, so
 * 'City' alone finds nothing.
 */
const field = (page: Page, name: string) => step(page).getByRole('textbox', { name, exact: true });
/**
 * Gives null or undefined when the focused element has no aria-label. It reads once, so callers
 * poll it while the focus moves.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/**
 * Zero-based places of the selects within the step, for pick; they depend on the form's order.
 */
const relationship = 0;
const propertyType = 1;

/**
 * Exact matching keeps an option from matching a longer one that contains it. An overlay still
 * closing could take the next tap, hence the wait for the popover to go.
 */
async function pick(page: Page, select: number, option: string) {
  const menu = await openMenu(page, step(page).locator('ion-select').nth(select));
  await menu.getByText(option, { exact: true }).tap();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('a wrong answer is pointed out at its field, and leaving with changes asks first', async ({
  page,
  request,
}) => {
  await openShellAs(page, request, members.withPlans);
  await openFirstStep(page);
  await screenshots(page, 'new-plan', 'empty');
  await expectAccessibleInBothSchemes(page, 'the first step of a new plan');

  // Nothing typed: the street number takes the focus, the five address errors show.
  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  for (const error of ['the street number', 'the street name', 'a city', 'a state', 'a country']) {
    await expect(step(page).getByText(`Please enter ${error}.`)).toBeVisible();
  }
  await expect.poll(() => focusedName(page)).toBe('Street Number *');
  await screenshots(page, 'new-plan', 'errors');

  // "Other" without its text takes the focus first.
  await pick(page, relationship, 'Other');
  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  await expect(step(page).getByText('Please describe your relationship with this property.')).toBeVisible();
  // The address fields are still empty and invalid too, so this shows the description winning the
  // focus over the street number.
  await expect.poll(() => focusedName(page)).toBe('Describe your relationship');

  // Multi-family, a complete address, no unit option: the hint turns red and no input takes the focus.
  await field(page, 'Describe your relationship').fill('Property manager');
  await pick(page, propertyType, 'Multi-family building');
  await field(page, 'Street Number *').fill('17');
  await field(page, 'Street Name *').fill('Harbor Road');
  await field(page, 'City *').fill('Alder Creek');
  await field(page, 'State *').fill('Minnesota');
  await field(page, 'Country *').fill('United States');
  await step(page).getByRole('checkbox', { name: 'The Unit Has A Number' }).tap();
  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  const hint = step(page).getByTestId('unit-options-hint');
  // Accepts a red channel from 200 to 255: rgb(211, 47, 47) passes, rgb(102, 102, 102) does not.
  // Polling allows for a colour that changes after the tap.
  await expect
    .poll(() => hint.evaluate((element) => getComputedStyle(element).color))
    .toMatch(/rgb\((24[0-9]|2[0-5][0-9]), /);
  await screenshots(page, 'new-plan', 'multi-family');
  await expectAccessibleInBothSchemes(page, 'the multi-family unit options');

  await pick(page, propertyType, 'Apartment');
  await expect(field(page, 'Apartment Number *')).toBeVisible();
  await screenshots(page, 'new-plan', 'apartment');
  await step(page).getByRole('radio', { name: 'Yes' }).tap();
  await expect(step(page).getByText('Lived in from')).toBeVisible();
  await screenshots(page, 'new-plan', 'seasonal');

  // Back with changes asks; "continue editing" keeps everything, "discard changes" leaves.
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('You have changes that are not saved.');
  await dialog.getByRole('button', { name: 'Continue Editing' }).tap();
  await expect(field(page, 'Street Name *')).toHaveValue('Harbor Road');
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Discard Changes' }).tap();
  await expect(step(page)).toHaveCount(0);
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  // Continue was tapped three times, each time with something missing, so no lookup may have
  // reached the service.
  expect(
    (await receivedRequests(request)).filter((received) => received.path.startsWith('geocoder/')),
  ).toEqual([]);
});

test('an unknown address and offline say so; a found one opens the map, whose marker opens step 2', async ({
  page,
  request,
}) => {
  await openShellAs(page, request, members.withPlans);
  await openFirstStep(page);
  await field(page, 'Street Number *').fill('1');
  await field(page, 'Street Name *').fill('Nowhere Road');
  await field(page, 'City *').fill('Alder Creek');
  await field(page, 'State *').fill('Minnesota');
  await field(page, 'Country *').fill('United States');
  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByText('We could not find this address.')).toBeVisible();
  await expect(field(page, 'Street Name *')).toHaveValue('Nowhere Road');

  await page.context().setOffline(true);
  await field(page, 'Street Number *').fill('17');
  await field(page, 'Street Name *').fill('Harbor Road');
  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await page.context().setOffline(false);

  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  const map = page.getByTestId('map-explore');
  await expect(map.getByRole('button', { name: 'Place my marker' })).toBeVisible();
  // Three taps on Continue leave two searches: the offline one did not reach the service.
  const searches = (await receivedRequests(request)).filter(
    (received) => received.path === 'geocoder/search',
  );
  // The street comes before its number: 17 and Harbor Road become 'Harbor Road 17', then a comma
  // and the rest. A request without a query yields undefined and fails the comparison.
  expect(searches.map((received) => (received as { query?: { q?: string } }).query?.q)).toEqual([
    'Nowhere Road 1, Alder Creek Minnesota United States',
    'Harbor Road 17, Alder Creek Minnesota United States',
  ]);
  const markers = (await receivedRequests(request)).filter(
    (received) => received.path === 'residential-plan/get-markers',
  );
  // The coordinates travel as strings, so the number 44.9765 would not match; further properties
  // in the body are allowed.
  expect(markers.at(-1)?.body).toMatchObject({ lat: '44.9765', lng: '-93.2661' });

  await map.getByRole('button', { name: 'Place my marker' }).tap();
  await expect(map.getByTestId('map-pin-pill')).toContainText('17 Harbor Road, Alder Creek, Minnesota 55402');
  await map.getByTestId('map-pin-pill').getByText('Validate Position').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
  // Step 2 stands above the map.
  await expect(page.getByTestId('new-plan-additional-info')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await expect(map.getByTestId('map-pin-pill')).toBeVisible();
});
