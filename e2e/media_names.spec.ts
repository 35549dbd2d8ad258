/*
 * Checks the accessible names of media controls in the home pager, the gallery and the video
 * player. Before each test the service is reset and the thumbnail host is answered from a local
 * file, which has to be in place before the app opens and asks for it. The names pair an action
 * with a caption, and the tests follow how they change as the user moves on.
 */
import { expect, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { openDrawerEntry, openShellAsGuest, resetService } from './shell';

// A screen reader hears which picture or video each media control opens or moves to.

test.beforeEach(async ({ request, page }) => {
  await resetService(request);
  // The video host is never reached: its thumbnail comes from the service's own files.
  await page.route('https://img.youtube.com/**', (route) =>
    route.fulfill({ path: 'local_service/files/demo_video_thumbnail.jpg', contentType: 'image/jpeg' }),
  );
});

test("the home pager's buttons name the item they open or move to", async ({ page, request }) => {
  await openShellAsGuest(page, request);
  const pager = page.getByTestId('media-pager');
  await expect(pager.getByRole('button', { name: 'Next: A day at Station 1' })).toBeVisible();
  await expect(
    pager.getByRole('button', { name: 'Open the picture in full screen: Station 1 on Main Street' }),
  ).toBeVisible();
  // After this tap the names shift by one item: the video announced by "Next" is now the one to
  // play, and the picture left behind is named by "Previous".
  await pager.getByRole('button', { name: 'Next: A day at Station 1' }).tap();
  const video = pager.getByRole('button', { name: 'Play video: A day at Station 1' });
  // A slide beside the current one can count as visible, so the test asks for the viewport to
  // prove that the pager has moved.
  await expect(video).toBeInViewport();
  await expect(pager.getByRole('button', { name: 'Previous: Station 1 on Main Street' })).toBeVisible();
});

test('a video of the gallery and its player say which video it is', async ({ page, request }) => {
  await openShellAsGuest(page, request);
  await openDrawerEntry(page, 'Gallery');
  const cell = page.getByRole('button', { name: 'Play video: Engine 12 walk-around' });
  await expect(cell).toBeVisible();
  // A picture is named by its caption alone.
  await expect(page.getByRole('button', { name: 'Ladder drill, April', exact: true })).toBeVisible();
  await cell.tap();
  const player = page.getByTestId('video-player').locator('video');
  await expect(player).toBeVisible();
  // The video element carries the bare caption, without the "Play video: " that the gallery button
  // puts before it.
  await expect(player).toHaveAccessibleName('Engine 12 walk-around');
  await expectAccessibleInBothSchemes(page, 'the video player of a gallery video');
});
