import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { alder, openDrawerEntry, openSession, prepareDevice, resetService } from './shell';

// How the app gets from one screen to the next while their code is still loading.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A screen: an element it alone shows, found by `selector` and, when given, its text. */
interface ScreenMark {
  selector: string;
  text?: string;
}

/** Notes, frame by frame, what the screen shows: which of `screens` are visible, and which spinners. */
async function watchFrames(page: Page, screens: Record<string, ScreenMark>) {
  await page.evaluate((watched) => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const frames: { screens: string[]; spinners: string[] }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const sample = () => {
      frames.push({
        screens: Object.entries(watched)
          .filter(([, { selector, text }]) =>
            [...document.querySelectorAll(selector)].some(
              (element) => (text === undefined || element.textContent?.trim() === text) && shown(element),
            ),
          )
          .map(([name]) => name),
        // The app's own loader, or a spinner of the toolkit by its name.
        spinners: [...document.querySelectorAll('ion-spinner, [data-testid="loader"] [role="progressbar"]')]
          .filter(shown)
          .map((spinner) =>
            spinner.localName === 'ion-spinner'
              ? ((spinner as HTMLElement & { name?: string }).name ?? 'default')
              : 'loader',
          ),
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, screens);
  return () =>
    page.evaluate(
      () => (window as unknown as { __frames: { screens: string[]; spinners: string[] }[] }).__frames,
    );
}

test('entering as a guest goes from the entrance to the shell without a blank frame, with one loader style', async ({
  page,
}) => {
  await prepareDevice(page, { started: true });
  await page.goto('/');
  const guest = page.getByRole('button', { name: 'Enter As Guest' });
  await expect(guest).toBeVisible();
  const frames = await watchFrames(page, {
    entrance: { selector: 'ion-content:has([data-testid="entrance-video"])' },
    shell: { selector: '[data-testid="main-navigation"]' },
    selection: { selector: 'h1, h2', text: 'Select Your Department' },
  });
  await guest.tap();
  // A new guest follows no department yet: the shell opens the selection.
  await expect(page.getByRole('button', { name: 'Add Department', exact: true })).toBeVisible();
  const seen = await frames();
  expect(seen.filter((frame) => frame.screens.length === 0)).toEqual([]);
  expect([...new Set(seen.flatMap((frame) => frame.spinners))]).toEqual(['loader']);
});

/** Counts the loads of the app's document: each after the first is the app starting over. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (sent) => {
    if (sent.isNavigationRequest() && sent.frame() === page.mainFrame()) loads++;
  });
  return () => loads;
}

/**
 * Opens the shell as a guest, then the settings, whose code never loaded, while every fetch of that
 * code fails as long as `failing()` holds: the page says there is no connection.
 */
async function openSettingsWithoutItsCode(
  page: Page,
  request: Parameters<typeof openSession>[0],
  failing: () => boolean,
) {
  const session = await openSession(request, 'guest');
  await prepareDevice(page, { started: true, session, selectedDepartment: alder.identifier });
  await page.goto('/');
  await expect(homeHeading(page)).toBeVisible();
  // The settings were never opened, and the network goes while the app runs.
  await page.route('**/assets/settings_page-*.js', (route) =>
    failing() ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openDrawerEntry(page, 'Settings');
  await expect(noConnection(page)).toBeVisible();
}

const homeHeading = (page: Page) =>
  page.getByTestId('home-header').getByRole('heading', { name: alder.name });
const noConnection = (page: Page) => page.getByRole('heading', { name: 'No Internet Connection' });
const settingsShown = (page: Page) => page.getByText('Keep Content On This Device');

test.describe('a page whose code cannot be fetched says there is no connection', () => {
  test('once its code can be fetched, the retry opens it where it is', async ({ page, request }) => {
    const loads = countLoads(page);
    let failing = true;
    await openSettingsWithoutItsCode(page, request, () => failing);
    await expectAccessibleInBothSchemes(page, 'a page that could not be loaded');

    failing = false;
    await page.getByText('Retry', { exact: true }).tap();
    await expect(settingsShown(page)).toBeVisible();
    await expect(noConnection(page)).toHaveCount(0);
    expect(loads(), 'loads of the app').toBe(1);
  });

  test('when its code fails again while the app is reachable, the app starts again and the page then opens', async ({
    page,
    request,
  }) => {
    const loads = countLoads(page);
    // The retry's own fetch fails too, whatever the browser kept of the first one; a new start's does not.
    await openSettingsWithoutItsCode(page, request, () => loads() < 2);

    await page.getByText('Retry', { exact: true }).tap();
    await expect.poll(loads, { message: 'the app starts again' }).toBe(2);
    await expect(homeHeading(page)).toBeVisible();
    await openDrawerEntry(page, 'Settings');
    await expect(settingsShown(page)).toBeVisible();
    await expect(noConnection(page)).toHaveCount(0);
  });
});
