import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible, expectAccessibleInBothSchemes } from './accessibility';
import { openDevelopmentPage } from './development';

async function openHolder(page: Page, id: 'creation' | 'edit'): Promise<Locator> {
  await openDevelopmentPage(page);
  const holder = page.getByTestId(`dev-plan-${id}`);
  await holder.scrollIntoViewIfNeeded();
  return holder;
}

const section = '[data-testid="dev-section-residential_plan_sections"]';

const report = (holder: Locator, id: string, key: string) =>
  holder.getByTestId(`dev-plan-${id}-report-${key}`);

test('creating a plan: a resident types, checks, copies an owner, adds a contact and lowers a count', async ({
  page,
}) => {
  const holder = await openHolder(page, 'creation');

  // A phone number without a name fails the check.
  await holder.getByRole('textbox', { name: 'Cell Phone Number' }).first().fill('5550100');
  await expect(report(holder, 'creation', 'contacts')).toContainText('"cellPhoneNumber":"5550100"');
  await holder.getByRole('button', { name: 'Check the form' }).tap();
  await expect(holder.getByText('The form has errors.')).toBeVisible();
  await expect(holder.getByText('Please enter a name.')).toBeVisible();

  // Copying the first owner fills the contact; the menu offers both owners.
  await holder.getByRole('button', { name: 'Copy from owner' }).first().tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['First owner', 'Second owner']);
  await expectAccessible(page, 'the copy menu', { include: 'ion-popover' });
  await menu.getByRole('menuitem', { name: 'First owner' }).tap();
  await expect(page.getByTestId('toast-overlay').getByText('Copied Successfully')).toBeVisible();
  await expect(holder.getByRole('textbox', { name: 'Name *' }).first()).toHaveValue('Jordan Reyes');
  await expect(report(holder, 'creation', 'contacts')).toContainText('"name":"Jordan Reyes"');

  // A second contact, after which each owner may copy either contact.
  await holder.getByRole('button', { name: 'Add Another Emergency Contact' }).tap();
  await expect(holder.getByText('Contact #2', { exact: true })).toBeVisible();
  await expect(report(holder, 'creation', 'contacts')).toContainText('},{');
  await holder.getByRole('button', { name: 'Copy from contact' }).first().tap();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['First contact', 'Second contact']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  // Two children are described: typing 1 offers to delete one of them when the field is left.
  const children = holder.getByRole('textbox', { name: 'How many children live here?' });
  await children.fill('1');
  await expect(report(holder, 'creation', 'people')).toContainText('showBackDialog=false');
  await holder.getByRole('textbox', { name: 'How many adults live here?' }).focus();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Mia Reyes')).toBeVisible();
  await expect(children).toHaveValue('2');
  await expectAccessible(page, 'the dialog that lowers a count', { include: '[role="dialog"]' });
  await dialog.getByRole('button', { name: 'Delete Unnamed' }).tap();
  await expect(children).toHaveValue('1');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(report(holder, 'creation', 'people')).toContainText('"numberOfChildren":1');
  await expect(report(holder, 'creation', 'people')).toContainText('showBackDialog=true');
});

test("creating a plan: each section's title is a heading, and each entry's fields a group named by its number", async ({
  page,
}) => {
  const holder = await openHolder(page, 'creation');
  await expect(holder.getByRole('heading', { level: 2 })).toHaveText([
    'Emergency Contacts',
    'Who Owns This Property?',
    'Who lives here?',
    'Do any pets live here?',
    'Additional Information',
    'Building And Property Information',
  ]);
  await holder.getByRole('button', { name: 'Add Another Emergency Contact' }).tap();
  for (const entry of ['Contact #1', 'Contact #2', 'Owner #1', 'Owner #2']) {
    const group = holder.getByRole('group', { name: entry, exact: true });
    await expect(group.getByRole('textbox', { name: 'Name *', exact: true })).toHaveCount(1);
    await expect(group.getByRole('radiogroup', { name: 'Lives at this property?' })).toHaveCount(1);
  }
});

test('editing a plan: a contact section stays open until named; a pet described on its page raises the count', async ({
  page,
}) => {
  const holder = await openHolder(page, 'edit');
  const header = holder.getByRole('button', { name: 'Emergency Contacts' });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await header.tap();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await holder.getByRole('textbox', { name: 'Work Phone' }).first().fill('5550199');
  await header.tap();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await expect(holder.getByText('Please enter a name.')).toBeVisible();
  await holder.getByRole('textbox', { name: 'Name *' }).first().fill('Ada Reyes');
  await header.tap();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(report(holder, 'edit', 'contacts')).toContainText('"name":"Ada Reyes"');

  // An outdoor pet described on the pets page raises the outdoor count on the way back.
  await holder.getByRole('button', { name: 'Do any pets live here?' }).tap();
  await holder.getByRole('button', { name: 'Describe each pet (optional)' }).tap();
  await page.locator('ion-segment-button', { hasText: 'Outdoor pets' }).tap();
  await page.getByRole('button', { name: 'Add outdoor pet' }).tap();
  const editor = page.getByTestId('property-pet-edit');
  await editor.getByRole('textbox', { name: 'Type' }).fill('Rabbit');
  await editor.getByRole('button', { name: 'Save' }).tap();
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(holder.getByRole('textbox', { name: 'Number of outdoor pets' })).toHaveValue('1');
  await expect(report(holder, 'edit', 'pets')).toContainText('"outdoorPets":1');
  await expect(report(holder, 'edit', 'pets')).toContainText('"type":"Rabbit"');
});

test('the plan sections at phone size in light and dark pass the accessibility check', async ({ page }) => {
  const holder = await openHolder(page, 'creation');
  await holder.getByRole('radiogroup', { name: 'Is there anything else' }).getByText('Yes').tap();
  await expect(holder.getByRole('textbox', { name: 'What Should They Know? *' })).toBeVisible();
  const edit = page.getByTestId('dev-plan-edit');
  const parts = {
    contacts: holder.getByText('Contact #1'),
    household: holder.getByText('Who lives here?'),
    pets: holder.getByText('Do any pets live here?'),
    edit: edit.getByText('Emergency Contacts'),
  };
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    for (const [name, part] of Object.entries(parts)) {
      await part.first().evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/residential-plan-sections-${colorScheme}-${name}.png` });
    }
  }
  await expectAccessibleInBothSchemes(page, 'the residential plan sections', { include: section });
});
