/*
 * Makes one load fail with a queued 500, then checks that the page names the failure, does not
 * show its empty-state text, and recovers on Retry. The queued reply serves a single request, so
 * the retry gets the service's ordinary answer. It has to be queued before the tap that opens the
 * failing page.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { alder, openDrawerEntry, openShellAsGuest, queueReply, resetService } from './shell';

// A reply that fails never reads as "nothing here": the page says it went wrong and tries again.

const sheet = (page: Page) => page.getByTestId('main-navigation').getByTestId('rounded-background-container');
// The page pushed on top of the stack.
const pushed = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a first news page that fails, with nothing stored, says so; the retry loads the news', async ({
  page,
  request,
}) => {
  // Queued before the shell opens, so the failure is already waiting should the news be requested
  // ahead of the drawer tap.
  await queueReply(request, {
    path: `news-and-announcements/news-detail-by-identifier/${alder.identifier}/0`,
    status: 500,
  });
  await openShellAsGuest(page, request);
  await openDrawerEntry(page, 'News');
  await expect(sheet(page).getByRole('heading', { name: 'Something Went Wrong' })).toBeVisible();
  // Checked after the failure heading shows; during loading the text could be absent for another
  // reason.
  await expect(sheet(page).getByText('No News Yet')).toHaveCount(0);
  await expectAccessibleInBothSchemes(page, 'news that failed', { screenshot: 'news-failed' });

  await sheet(page).getByRole('button', { name: 'Retry' }).tap();
  // The list can hold several rows, and a visibility check on more than one match fails, hence the
  // first.
  await expect(sheet(page).getByTestId('news-row').first()).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Something Went Wrong' })).toHaveCount(0);
});

test('an alert that fails to load says so; the retry shows it', async ({ page, request }) => {
  await openShellAsGuest(page, request);
  await openDrawerEntry(page, 'Notifications');
  await queueReply(request, { path: 'alert/al-alder-0002', status: 500 });
  await sheet(page).getByTestId('notification-row').filter({ hasText: 'Oak Avenue is closed' }).tap();
  await expect(pushed(page).getByRole('heading', { name: 'Something Went Wrong' })).toBeVisible();
  await expect(pushed(page).getByText('No Information Found')).toHaveCount(0);
  await expectAccessibleInBothSchemes(page, 'an alert that failed', { screenshot: 'alert-failed' });

  await pushed(page).getByRole('button', { name: 'Retry' }).tap();
  // Looked up in the topmost page, so the same words in the list beneath cannot satisfy it.
  await expect(pushed(page).getByRole('heading', { name: 'Water main break on Oak Avenue' })).toBeVisible();
});
