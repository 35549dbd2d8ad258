/*
 * Opens the people, pets and images pages from the development page, edits their lists as a member
 * would and checks the JSON they hand back. The tests share one course: load the development page,
 * open a page, edit, leave with back, then read what was returned. That last order is binding,
 * because the result is read once and back is what waits for it to appear. The service is reset
 * before each test, so the expected names and counts start from the same records.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { openDevelopmentPage } from './development';
import { resetService } from './shell';

// A member keeps the people, pets and pictures of the first demo plan. Until the plan screens open
// these pages, the development page does, on that plan's records, and shows what comes back.

const demoPicture = new URL('../local_service/files/demo_station.jpg', import.meta.url).pathname;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The searches for buttons and results stay inside this section, apart from the other parts of the
 * development page.
 */
function section(page: Page): Locator {
  return page.getByTestId('dev-section-household_and_images');
}

async function open(page: Page, screen: 'people' | 'pets' | 'images') {
  await section(page).getByTestId(`dev-open-${screen}`).tap();
}

async function returned(page: Page): Promise<Record<string, unknown>> {
  // Reads the text as it is at this moment without waiting for a new result, so it belongs after
  // back.
  const text = await section(page).getByTestId('dev-household-returned').textContent();
  // An element without text content yields null instead of a parse error.
  return JSON.parse(text ?? 'null');
}

/**
 * Matches on part of the text, so an entry drops out as soon as the name is no longer contained:
 * "Elena Rivera" doesn't find "Elena M. Rivera". Entries are looked up by place after a rename.
 */
const entry = (page: Page, name: string) => page.getByTestId('household-entry').filter({ hasText: name });
const toasts = (page: Page) => page.getByTestId('toast-overlay');
const tab = (page: Page, title: string) => page.locator('ion-segment-button', { hasText: title });

async function back(page: Page, screen: string) {
  // The page below may have a Back button as well, so the last one in the document is tapped.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  // The message names the page, so a result handed back by another page isn't taken for this one.
  await expect(section(page).getByText(`Handed back on leaving: ${screen}`)).toBeVisible();
}

test('people: the demo household, an added adult, age checks, an edit, a removal and the counts handed back', async ({
  page,
}) => {
  await openDevelopmentPage(page);
  await open(page, 'people');
  await expect(entry(page, 'Jordan Rivera')).toBeVisible();
  await expect(entry(page, 'Elena Rivera')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the adults of a property');

  const editor = page.getByTestId('property-member-edit');
  const age = editor.getByRole('textbox', { name: 'Age' });
  await page.getByRole('button', { name: 'Add adult' }).tap();
  // Saving an untouched editor must be refused with a toast and leave the editor open for the
  // missing details.
  await editor.getByRole('button', { name: 'Save' }).tap();
  await expect(toasts(page).getByText('Enter at least one detail about this person.')).toBeVisible();
  await expect(editor).toBeVisible();

  // The field takes digits alone; an age out of bounds is refused at the field, before any toast.
  await age.fill('-4x');
  await expect(age).toHaveValue('4');
  // 131 is the first number past the upper bound and 999 lies far beyond it.
  for (const typed of ['131', '999']) {
    await age.fill(typed);
    await editor.getByRole('button', { name: 'Save' }).tap();
    await expect(editor.getByRole('alert')).toHaveText('Enter an age from 0 to 130.');
    // The tap went to the save button, so the page itself must have moved the focus back to the
    // refused field.
    await expect(age).toBeFocused();
  }
  await age.fill('35');
  await editor.getByRole('textbox', { name: 'Name', exact: true }).fill('Sam Rivera');
  await editor.getByRole('button', { name: 'Save' }).tap();
  await expect(editor).toHaveCount(0);
  // Places count from zero, so the added adult is third, behind Jordan and Elena.
  await expect(page.getByTestId('household-entry').nth(2)).toHaveText(/Sam Rivera/);

  // Elena's answers open their follow-ups; an edit keeps her place.
  await entry(page, 'Elena Rivera').getByRole('button', { name: 'Elena Rivera', exact: true }).tap();
  // The follow-up fields are there without any tap in the editor, so they were opened by the
  // stored answers.
  await expect(editor.getByRole('textbox', { name: 'Primary language' })).toHaveValue('Spanish');
  await expect(editor.getByRole('checkbox', { name: 'Walker or cane' })).toBeChecked();
  await expectAccessibleInBothSchemes(page, 'the person editor with its follow-ups open');
  await editor.getByRole('textbox', { name: 'Name', exact: true }).fill('Elena M. Rivera');
  await editor.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByTestId('household-entry').nth(1)).toHaveText(/Elena M\. Rivera/);

  // Removing asks first; "cancel" keeps the child.
  await tab(page, 'Children').tap();
  await entry(page, 'Leo Rivera').getByRole('button', { name: 'Delete: Leo Rivera' }).tap();
  // The locator is looked up at each use, so it serves both the cancelled question and the one
  // confirmed later.
  const confirmation = page.getByTestId('alert-dialog');
  await expect(confirmation.getByText('Remove this person?')).toBeVisible();
  await confirmation.getByRole('button', { name: 'Cancel' }).tap();
  await expect(entry(page, 'Leo Rivera')).toBeVisible();
  await entry(page, 'Leo Rivera').getByRole('button', { name: 'Delete: Leo Rivera' }).tap();
  await confirmation.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('No children are listed for this property yet.')).toBeVisible();

  await back(page, 'people');
  const people = await returned(page);
  // Three adults raise the count of two; a removed child leaves its count as it was.
  expect(people).toMatchObject({ numberOfAdults: 3, numberOfChildren: 1 });
  // The whole list is compared, so the removed Leo must be missing from it. The three entries from
  // the adults' tab have type 0, in the order of the list with the new person last.
  expect(
    (people.whoLivesHere as { name: string; type: number; age: number }[]).map((p) => [p.name, p.type]),
  ).toEqual([
    ['Jordan Rivera', 0],
    ['Elena M. Rivera', 0],
    ['Sam Rivera', 0],
  ]);
});

test('pets: a pet known by its type, a whole weight and "sometimes" caged come back as entered', async ({
  page,
}) => {
  await openDevelopmentPage(page);
  await open(page, 'pets');
  const editor = page.getByTestId('property-pet-edit');

  await tab(page, 'Outdoor pets').tap();
  await expect(page.getByText('No outdoor pets are listed for this property yet.')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'an empty list of outdoor pets');
  await page.getByRole('button', { name: 'Add outdoor pet' }).tap();
  // No name is entered, so the list has to show the pet by its type and the result carries null as
  // its name.
  await editor.getByRole('textbox', { name: 'Type' }).fill('Rabbit');
  await editor.getByRole('button', { name: 'Save' }).tap();
  await expect(entry(page, 'Rabbit')).toBeVisible();

  await tab(page, 'Indoor pets').tap();
  await entry(page, 'Biscuit').getByRole('button', { name: 'Edit: Biscuit' }).tap();
  const weight = editor.getByRole('textbox', { name: 'Weight (pounds)' });
  await expect(weight).toHaveValue('65.5');
  // The old 65.5 is cleared first, because typing key by key adds to what the field holds.
  await weight.fill('');
  // Key by key, the x is dropped as it is typed and the 2 still lands behind the 1, giving 12.
  await weight.pressSequentially('1x2');
  await expect(weight).toHaveValue('12');
  await editor.getByRole('radio', { name: 'Sometimes' }).tap();
  await expectAccessibleInBothSchemes(page, 'the pet editor');
  await editor.getByRole('button', { name: 'Save' }).tap();

  await entry(page, 'Biscuit').getByRole('button', { name: 'Biscuit', exact: true }).tap();
  // The saved 12 is a number by now and is shown with one decimal when the editor opens again.
  await expect(weight).toHaveValue('12.0');
  await expect(editor.getByRole('radio', { name: 'Sometimes' })).toBeChecked();
  // The back button closes the editor; its changes are dropped.
  await weight.fill('40');
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);

  await back(page, 'pets');
  const pets = await returned(page);
  // Extra properties are ignored inside an object, but a list must have the same length, so there
  // are exactly two pets. Biscuit from the indoor tab has zone type 1, Rabbit from the outdoor tab
  // has 2, and "Sometimes" is handed back as 3.
  expect(pets).toMatchObject({
    indoorPets: 1,
    outdoorPets: 1,
    pets: [
      { name: 'Biscuit', zoneType: 1, weight: 12, caged: 3 },
      { type: 'Rabbit', name: null, zoneType: 2 },
    ],
  });
});

test('images: offline, picked pictures up to the limit, captions, a deletion and the lists handed back', async ({
  page,
  context,
}) => {
  await openDevelopmentPage(page);
  await open(page, 'images');
  const list = page.getByTestId('property-images');
  await expect(list.getByRole('button', { name: 'Add picture' })).toBeVisible();
  // Once the page is loaded, nothing here needs the network.
  await context.setOffline(true);

  // There is one caption field for each picture, so its count also tells how many pictures the
  // list holds.
  const captions = list.getByRole('textbox', { name: 'Caption (optional)' });
  await captions.first().fill('Hydrant by the gate');
  // The plan starts with one picture, so the count goes from 2 to 5 over the four rounds.
  for (let picked = 1; picked <= 4; picked++) {
    // The wait starts before the taps and is awaited after them. Started later it could miss the
    // event, and awaited at once it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await list.getByRole('button', { name: 'Add picture' }).tap();
    await page.getByTestId('media-source-sheet').getByText('Photo library').tap();
    await (await chooser).setFiles(demoPicture);
    // Each picture must be in the list before the next is picked, or the counts would run into
    // each other.
    await expect(captions).toHaveCount(picked + 1);
  }
  // Index 1 is the first picked picture, directly behind the one the plan already had.
  await captions.nth(1).fill('Front door');
  await expectAccessibleInBothSchemes(page, 'the images of a plan');

  // With five pictures the list is full, so the tap must bring the toast and no choice of source.
  await list.getByRole('button', { name: 'Add picture' }).tap();
  await expect(toasts(page).getByText(/already holds as many pictures/)).toBeVisible();
  await expect(page.getByTestId('media-source-sheet')).toHaveCount(0);

  await list.getByRole('button', { name: 'Delete' }).first().tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(captions).toHaveCount(4);
  // The plan's own picture was first and is gone, so the captioned one has moved up from second
  // place.
  await expect(captions.first()).toHaveValue('Front door');

  await back(page, 'images');
  const images = (await returned(page)) as {
    images: {
      fileName: string;
      originalName: string | null;
      caption: string;
      fileSize: string;
      picked: boolean;
    }[];
    filesToDelete: string[];
    filesToUpdate: unknown[];
  };
  // Only the deleted picture that belonged to the saved plan is listed for deletion.
  expect(images.filesToDelete).toEqual(['plan_66a0c1d2e3f4a5b6c7d8e001_1.jpg']);
  // The deleted picture had been given a new caption before, yet it must not be listed for an
  // update as well.
  expect(images.filesToUpdate).toEqual([]);
  expect(images.images).toHaveLength(4);
  expect(images.images[0]).toMatchObject({
    fileName: '',
    originalName: null,
    caption: 'Front door',
    picked: true,
  });
  // Sizes are texts with exactly two decimals, in the form 12.34 KB.
  for (const image of images.images) expect(image.fileSize).toMatch(/^\d+\.\d\d KB$/);
});
