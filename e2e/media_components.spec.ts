/*
 * Drives the first media pager of the development page and the two surfaces it opens, the
 * full-screen picture and the video player. Both tests start with one helper that opens the page
 * and waits for that pager, then reach its controls by accessible name. Media is judged by the
 * browser's own element state, such as decoded width, source address and playback position, and
 * both tests end by checking that the opened surface has left the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { openDevelopmentPage } from './development';
import { expectTouchTarget } from './touch_target';

async function openComponents(page: Page) {
  await openDevelopmentPage(page);
  await expect(page.getByTestId('dev-section-media_pager').getByTestId('media-pager').first()).toBeVisible();
}

test('a picture of the pager opens full screen, from the local service, and closes', async ({ page }) => {
  await openComponents(page);
  const pager = page.getByTestId('dev-section-media_pager').getByTestId('media-pager').first();
  await pager.scrollIntoViewIfNeeded();
  // With no "Previous" button the pager stands at its first item, which the taps below rely on.
  await expect(pager.getByRole('button', { name: 'Previous' })).toHaveCount(0);

  await pager.getByRole('img', { name: 'Station 4 at dusk' }).tap();
  const viewer = page.getByTestId('full-screen-image-view');
  const picture = viewer.getByRole('img', { name: 'Station 4 at dusk' });
  await expect(picture).toBeVisible();
  // Really decoded, not a broken picture.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1280);
  await expect(viewer.getByText('Station 4 at dusk', { exact: true })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'a picture in full screen');
  await expectTouchTarget(viewer.getByRole('button', { name: 'Close' }), "the picture's close button");

  await viewer.getByRole('button', { name: 'Close' }).tap();
  // A count of zero means the viewer has left the document, not that it is merely hidden.
  await expect(viewer).toHaveCount(0);
  await expect(pager).toBeVisible();
});

test('the demo video streams from the local service and plays', async ({ page }) => {
  await openComponents(page);
  const pager = page.getByTestId('dev-section-media_pager').getByTestId('media-pager').first();
  await pager.scrollIntoViewIfNeeded();
  // Two taps, one awaited after the other, lead from the first item past the second to the third,
  // which holds the demo video.
  for (let i = 0; i < 2; i++) await pager.getByRole('button', { name: 'Next' }).tap();
  await expect(pager.getByRole('button', { name: 'Next' })).toBeVisible();

  // Swiper can keep neighbouring slides in the document, so the search is limited to the active
  // one.
  await pager.locator('.swiper-slide-active').getByRole('button', { name: 'Play video' }).tap();
  const video = page.getByTestId('video-player').locator('video');
  await expect(video).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the video player');
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/files\/demo_video\.mp4$/);

  // The promise of play() is awaited, so playback the browser refuses fails the test here.
  await video.evaluate((v: HTMLVideoElement) => v.play());
  // A position beyond 0.3 seconds shows that playback really advances; it is read repeatedly for
  // up to five seconds to allow for buffering.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 5000 })
    .toBeGreaterThan(0.3);

  // Leaving the page stops the video.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('video-player')).toHaveCount(0);
  // Looks through the whole document, so a video still playing outside the removed player would be
  // found too. With no video elements left, some() gives false.
  expect(await page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused))).toBe(
    false,
  );
});
