/*
 * Files a residential plan from the address form through the map, the second step and the privacy
 * options to the save. Two helpers carry the flow: one brings a signed-in member to the second
 * step, the other goes on from there and makes the privacy choices that enable "Save". The first
 * test checks validation, layout and the content of the saved plan; the second checks what remains
 * after a refused save and an offline one. Both read the service's record of requests, narrowed to
 * the three save paths.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { departments, openMyProperties, openShellAs, topPage } from './plans_shell';
import {
  goOfflineKeepingAppFiles,
  goOnlineAgain,
  members,
  queueReply,
  receivedRequests,
  resetService,
} from './shell';

// A member files a new plan: the address and the map, then the second step, who may see the plan, and the save.

const cedar = { identifier: '734560', name: 'Cedar Harbor Fire District' };
/**
 * Listed in the order in which a successful save sends them; the first test compares the recorded
 * paths with this array as it stands.
 */
const savePaths = ['residential-plan', 'residential-plan/marker', 'residential-plan/information/with-images'];

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const stepTwo = (page: Page) => page.getByTestId('new-plan-additional-info');
const privacy = (page: Page) => page.getByTestId('info-privacy-options');
const toasts = (page: Page) => page.getByTestId('toast-overlay');
/**
 * Reads the label of whichever element has the focus at that moment, so callers that expect the
 * focus to move have to poll it.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/**
 * Compares whole paths, so reading requests under longer plan paths are not counted as saves.
 */
const saves = async (request: APIRequestContext) =>
  (await receivedRequests(request)).filter((received) => savePaths.includes(received.path));

/** Signed in and following three departments, through the first step and the map to the second step. */
async function openStepTwo(page: Page, request: APIRequestContext) {
  // Alder Creek is the one chosen, and Cedar Harbor is followed so that the privacy options also
  // show a department without a checkbox.
  await openShellAs(page, request, members.withPlans, [
    departments.alder.identifier,
    departments.birch.identifier,
    cedar.identifier,
  ]);
  await openMyProperties(page);
  await page.getByTestId('my-properties-entries').getByRole('button', { name: 'New Property' }).tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' }).tap();
  const first = page.getByTestId('new-plan-initial-info');
  // The asterisk is part of each field's accessible name, and the exact match below needs it.
  for (const [name, value] of [
    ['Street Number *', '17'],
    ['Street Name *', 'Harbor Road'],
    ['City *', 'Alder Creek'],
    ['State *', 'Minnesota'],
    ['Country *', 'United States'],
  ]) {
    await first.getByRole('textbox', { name, exact: true }).fill(value);
  }
  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  const map = page.getByTestId('map-explore');
  // The order matters: the marker is placed, its position validated, and the question answered
  // with "Yes" before the second step opens.
  await map.getByRole('button', { name: 'Place my marker' }).tap();
  await map.getByTestId('map-pin-pill').getByText('Validate Position').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
  await expect(stepTwo(page)).toBeVisible();
}

/** From a valid second step to the privacy options, Alder Creek ticked with mutual aid and chosen as main. */
async function chooseAlderWithMutualAid(page: Page) {
  // Starts with "Continue", so the caller has to be on the second step and not already at the
  // privacy options.
  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  await expect(privacy(page)).toBeVisible();
  await privacy(page).getByRole('checkbox', { name: departments.alder.name }).tap();
  await privacy(page)
    .getByRole('switch', { name: `Mutual Aid, ${departments.alder.name}` })
    .tap();
  await page.getByTestId('main-department-picker').tap();
  await page.getByRole('radio', { name: departments.alder.name }).tap();
  // Waits until the picker shows the department, so the choice has been taken over before a caller
  // presses "Save".
  await expect(page.getByTestId('main-department-picker')).toContainText(departments.alder.name);
}

test('a contact needs a name; the plan is saved with Alder Creek and mutual aid, back on the properties', async ({
  page,
  request,
}) => {
  await openStepTwo(page, request);
  await expectAccessibleInBothSchemes(page, 'the second step of a new plan', {
    screenshot: 'new-plan-step-two',
  });

  // The household sections line up with the others, and a button whose text wraps grows around it.
  const left = async (title: string) =>
    (await stepTwo(page).getByText(title, { exact: true }).boundingBox())?.x;
  const sectionsLeft = await left('Building And Property Information');
  expect(await left('Who lives here?')).toBe(sectionsLeft);
  expect(await left('Do any pets live here?')).toBe(sectionsLeft);
  const questionnaire = stepTwo(page).locator('ion-button', {
    hasText: 'Describe the building and property (optional)',
  });
  // Measures the button's first text node as a range, whose rectangle spans all wrapped lines, and
  // returns the smaller of the gaps above and below. A 60 px button around 44 px of centred text
  // gives 8 and passes; text running over the edge gives a negative number.
  const textMargin = await questionnaire.evaluate((button) => {
    const text = document.createRange();
    text.selectNodeContents(document.createTreeWalker(button, NodeFilter.SHOW_TEXT).nextNode() as Text);
    const [lines, box] = [text.getBoundingClientRect(), button.getBoundingClientRect()];
    return Math.min(lines.top - box.top, box.bottom - lines.bottom);
  });
  expect(textMargin).toBeGreaterThanOrEqual(6);

  // A phone number without a name: the name takes the focus and the privacy options do not open.
  await stepTwo(page).getByRole('textbox', { name: 'Cell Phone Number' }).first().fill('5550104410');
  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  await expect(stepTwo(page).getByText('Please enter a name.')).toBeVisible();
  // The focus is polled because it may move slightly after the message appears.
  await expect.poll(() => focusedName(page)).toBe('Name *');
  await expect(privacy(page)).toHaveCount(0);
  await stepTwo(page).getByRole('textbox', { name: 'Name *' }).first().fill('Maria Chen');

  await topPage(page).getByRole('button', { name: 'Continue' }).tap();
  await expect(privacy(page)).toBeVisible();
  // Cedar Harbor is listed by name but offers no checkbox, so it can be seen and not chosen.
  await expect(privacy(page).getByText(cedar.name)).toBeVisible();
  await expect(privacy(page).getByRole('checkbox', { name: cedar.name })).toHaveCount(0);
  const save = topPage(page).getByRole('button', { name: 'Save' });
  // Nothing is ticked yet. "Save" becomes available once a department is ticked and a main one
  // chosen, as checked after the helper has run.
  await expect(save).toBeDisabled();
  // Returns to the second step because the helper begins by continuing from there.
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await chooseAlderWithMutualAid(page);
  await expect(save).toBeEnabled();
  await save.tap();

  await expect(toasts(page).getByText('Your residential plan is saved.')).toBeVisible();
  await expect(page.getByTestId('my-properties-entries')).toBeVisible();
  await expect(privacy(page)).toHaveCount(0);
  // Read after the success message, when the three requests have been recorded. Comparing the
  // paths in order shows that the plan goes first, then its marker, then the information with
  // images.
  const [plan, marker, images] = await saves(request);
  expect([plan.path, marker.path, images.path]).toEqual(savePaths);
  for (const named of [plan, images]) {
    expect(named.headers.fullusername).toBe('Jordan%20Rivera');
    expect(named.headers.subscriberonscreenname).toBe(departments.alder.name);
  }
  // Extra fields in the body are allowed, but arrays must match in length: a second shared
  // department or an additional empty contact would fail.
  expect(plan.body).toMatchObject({
    fireDepartmentIdentifier: departments.alder.identifier,
    concerningPrivacy: 2,
    sharedFireDepartments: [
      { fireDepartmentIdentifier: departments.alder.identifier, shareMutualAids: true },
    ],
    emergencyContact: [{ name: 'Maria Chen', cellPhoneNumber: '5550104410' }],
  });
  await page.getByTestId('my-properties-entries').getByRole('button', { name: 'Existing Properties' }).tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' }).tap();
  // The saved plan is found by the number and street typed in the first step, now as a row of the
  // member's list.
  await expect(topPage(page).getByRole('button', { name: /^17 Harbor Road/ })).toBeVisible();
});

test('a failing service gives one toast and keeps the choices; offline nothing is sent', async ({
  page,
  request,
}) => {
  await openStepTwo(page, request);
  await chooseAlderWithMutualAid(page);
  const save = topPage(page).getByRole('button', { name: 'Save' });

  // Refuses the first of the three save requests. The recorded paths below show that the marker
  // and the images are then not sent.
  await queueReply(request, { path: 'residential-plan', method: 'POST', status: 500 });
  await save.tap();
  await expect(toasts(page).getByText('Something went wrong. Please try again.')).toHaveCount(1);
  // The button is usable again after the failure, so the member can retry without repeating any
  // choice.
  await expect(save).toBeEnabled();
  await expect(privacy(page).getByRole('checkbox', { name: departments.alder.name })).toBeChecked();
  expect((await saves(request)).map((received) => received.path)).toEqual(['residential-plan']);

  await goOfflineKeepingAppFiles(page);
  await save.tap();
  await expect(toasts(page).getByText('No internet connection')).toBeVisible();
  await expect(save).toBeEnabled();
  // The one request is the refused save from before; the offline attempt added none.
  expect(await saves(request)).toHaveLength(1);
  await goOnlineAgain(page);

  // Back to the second step, whose answers stay.
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await expect(stepTwo(page)).toBeVisible();
});
