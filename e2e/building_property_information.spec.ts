/*
 * Opens the questionnaire from the development page, with the demo record or empty, and checks
 * which follow-up questions show and what record comes back on leaving. Helpers find questions by
 * caption and tiles by title, and leave through the bar or a simulated system back. The
 * development page shows the last record as JSON beside a running count, and that count tells the
 * tests when the JSON is new. Much of the checking concerns answers that were hidden or unticked
 * again before leaving.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { openDevelopmentPage } from './development';
import { alder, openSession, prepareDevice, resetService, screenshotsInBothSchemes } from './shell';

// A member answers the building and property questionnaire and gets the answers back on leaving.

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // A guest session, so that the bar can load the plan's department.
  await prepareDevice(page, {
    started: true,
    session: await openSession(request, 'guest'),
    selectedDepartment: alder.identifier,
  });
  // Opened last, so that the session and the department are in place when the page loads.
  await openDevelopmentPage(page);
});

function questionnaire(page: Page): Locator {
  return page.getByTestId('building-property-information');
}

async function openQuestionnaire(page: Page, withRecord: boolean) {
  const section = page.getByTestId('dev-section-building_property_information');
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId(withRecord ? 'dev-open-questionnaire' : 'dev-open-empty-questionnaire').tap();
  await expect(questionnaire(page).getByRole('heading', { name: 'Property Access' })).toBeVisible();
}

/** The Android back button, as Ionic reports it to the app. */
async function systemBack(page: Page) {
  await page.evaluate(() => {
    const handlers: [number, (next: () => void) => void][] = [];
    const register = (priority: number, handler: (next: () => void) => void) => {
      handlers.push([priority, handler]);
    };
    // Listeners run synchronously and register their handlers during this call, so the list is
    // complete before it is sorted.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b[0] - a[0]);
    // The highest priority runs first and gets a function that starts the next one. With handlers
    // at 100 and 0, the one at 0 runs only if the one at 100 calls it; past the end of the list
    // nothing happens.
    const run = (index: number): void => handlers[index]?.[1](() => run(index + 1));
    run(0);
  });
}

async function barBack(page: Page) {
  // The development page has department bars of its own, so the last one is taken: that of the
  // page opened on top.
  await page.getByTestId('department-app-bar').last().getByRole('button', { name: 'Back' }).tap();
}

/** What the questionnaire handed back the last time, once it has handed back `count` times. */
async function handedBack(page: Page, count: number) {
  // The count goes on through a whole test (1, 2, then 3 in the longest). Waiting for the new
  // number keeps the JSON of an earlier leave from being read.
  await expect(page.getByTestId('dev-questionnaire-count')).toHaveText(`Handed back ${count} times`);
  return JSON.parse((await page.getByTestId('dev-questionnaire-result').textContent()) ?? '');
}

function question(page: Page, caption: string): Locator {
  return questionnaire(page).getByRole('radiogroup', { name: caption, exact: true });
}

async function answer(page: Page, caption: string, option: string) {
  const radio = question(page, caption).getByRole('radio', { name: option, exact: true });
  await radio.scrollIntoViewIfNeeded();
  await radio.tap();
}

// Access concerns, heat sources and roof coverings each end with a tile "Other".
function tile(page: Page, title: string, nth = 0): Locator {
  return questionnaire(page).getByRole('checkbox', { name: title, exact: true }).nth(nth);
}

/**
 * This toggles and does not set: a second call on the same tile takes the tick off again.
 */
async function tick(page: Page, title: string, nth = 0) {
  await tile(page, title, nth).scrollIntoViewIfNeeded();
  await tile(page, title, nth).tap();
}

async function screenshot(page: Page, locator: Locator, name: string) {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await screenshotsInBothSchemes(
    page,
    (colorScheme) => `building-property-information-${name}-${colorScheme}`,
  );
}

test('each check-box question is a group named by its question, so that its "Other" says whose it is', async ({
  page,
}) => {
  await openQuestionnaire(page, false);
  // Each row holds the caption, the number of boxes in its group and the title of its catch-all
  // box. Within its group "Other" has to match exactly one box, though three tiles of the page
  // carry that title.
  for (const [caption, boxes, other] of [
    ['Is anything on the way in hard for fire trucks to pass?', 5, 'Other'],
    ['What heats the building?', 3, 'Other'],
    ['What is your roof covered with?', 9, 'Other'],
    ['Do you keep any of these on the property?', 6, 'Other hazardous materials'],
  ] as const) {
    const group = questionnaire(page).getByRole('group', { name: caption, exact: true });
    await expect(group.getByRole('checkbox')).toHaveCount(boxes);
    await expect(group.getByRole('checkbox', { name: other, exact: true })).toHaveCount(1);
  }
});

test('answers of the demo plan come back without the follow-ups of questions answered no', async ({
  page,
}) => {
  await openQuestionnaire(page, true);
  await expect(page.getByTestId('department-app-bar').last()).toContainText('Alder Creek Fire & Rescue');
  // The gate and the garage both ask for their code.
  const gateCode = questionnaire(page).getByRole('textbox', { name: 'What is the code?' });
  await expect(gateCode).toHaveCount(2);
  await expect(gateCode.first()).toHaveValue('2580#');
  await expectAccessibleInBothSchemes(page, 'the questionnaire');
  await screenshot(page, questionnaire(page).getByRole('heading', { name: 'Property Access' }), 'top');

  // A new gate code, then no gate after all.
  await gateCode.first().fill('9999');
  await answer(page, 'Is there a gate across the driveway?', 'No');
  // The locator is evaluated afresh each time. With the gate's box gone, the same name finds only
  // the garage's, whose code is 1357.
  await expect(gateCode).toHaveCount(1);
  await expect(gateCode).toHaveValue('1357');

  // No pond: the dry hydrant question goes.
  const dryHydrant = question(page, 'Does it have a dry hydrant connection?');
  await expect(dryHydrant).toBeVisible();
  await answer(page, 'Is there a pond, river or stream next to the property?', 'No');
  await expect(dryHydrant).toHaveCount(0);

  // Heat source "other" typed, unticked and ticked again keeps its text.
  await tick(page, 'Other', 1);
  // The position counts text boxes named "Other", not tiles, so one such box has to show ahead of
  // the heat source's.
  const otherHeat = questionnaire(page).getByRole('textbox', { name: 'Other', exact: true }).nth(1);
  await otherHeat.fill('Wood stove');
  await tick(page, 'Other', 1);
  await tick(page, 'Other', 1);
  await expect(otherHeat).toHaveValue('Wood stove');

  await barBack(page);
  const record = await handedBack(page, 1);
  // The 9999 typed before the "No" does not come back: a "No" keeps the object but empties its
  // follow-up, as it does for the pond below.
  expect(record.propertyAccess.gateDriveway).toEqual({ isChecked: false, code: null });
  expect(record.waterSupply.pondAdjacentToTheProperty).toEqual({
    isChecked: false,
    dryHydrantConnection: null,
  });
  expect(record.utilities.heatSource.other).toBe('Wood stove');
  // The shut-off answer still comes back because a heat source is ticked; with none ticked the
  // whole object would be null, as the next test shows.
  expect(record.utilities.heatSource.mainShutOffLocation).toEqual({
    shutOff: 2,
    location: null,
  });
  // Answers left alone come back as they were.
  expect(record.propertyAccess.knoxBox.location).toBe('Left of the front door, behind the downspout');
});

test('an empty questionnaire: the shut-off of the heat source and the other hazardous materials', async ({
  page,
}) => {
  // Leaving at once by either way back hands back the same empty record.
  await openQuestionnaire(page, false);
  await barBack(page);
  const byBar = await handedBack(page, 1);
  await openQuestionnaire(page, false);
  await systemBack(page);
  const bySystem = await handedBack(page, 2);
  expect(bySystem).toEqual(byBar);
  // An untouched section comes back as null itself, not as an object full of nulls.
  expect(Object.values(byBar).every((value) => value === null)).toBe(true);

  await openQuestionnaire(page, false);
  const shutOff = question(page, 'Is the main shut-off of the heat source inside or outside?');
  await expect(shutOff).toHaveCount(0);
  await tick(page, 'Propane');
  await expect(shutOff).toBeVisible();
  await answer(page, 'Is the main shut-off of the heat source inside or outside?', 'Inside');
  // The text box lies beside the radio group and not in it, so the search starts at the group's
  // parent. That ties it to this question and not to another box with the same caption.
  await expect(shutOff.locator('..').getByRole('textbox', { name: 'Where is the shut-off?' })).toBeVisible();
  await screenshot(page, questionnaire(page).getByRole('heading', { name: 'Utilities' }), 'heat-source');
  await tick(page, 'Propane');
  await expect(shutOff).toHaveCount(0);

  const materials = questionnaire(page).getByRole('textbox', { name: 'Which materials?' });
  await tick(page, 'Other hazardous materials');
  await expect(materials).toBeVisible();
  await materials.fill('Paint thinner');
  await screenshot(
    page,
    questionnaire(page).getByRole('heading', { name: 'Hazardous Materials' }),
    'hazardous-materials',
  );
  await tick(page, 'Other hazardous materials');
  await expect(materials).toHaveCount(0);
  await tick(page, 'Other hazardous materials');
  await expect(materials).toHaveValue('Paint thinner');
  // Left unticked on purpose: the form has just shown that it still remembers "Paint thinner", yet
  // the record below must have null as the description.
  await tick(page, 'Other hazardous materials');

  await systemBack(page);
  const record = await handedBack(page, 3);
  // A box ticked and unticked again gives false, while boxes never touched stay null. The "Inside"
  // answer went away with its question, so the shut-off is null as a whole.
  expect(record.utilities.heatSource).toEqual({
    naturalGas: null,
    propane: false,
    other: null,
    propaneTankLocation: null,
    mainShutOffLocation: null,
  });
  expect(record.hazardousMaterials.otherMaterial).toEqual({
    isChecked: false,
    description: null,
    location: null,
  });
  // Nothing in this section was touched, and answers in other sections do not turn it into an
  // object.
  expect(record.propertyAccess).toBeNull();
});
