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

test('a page whose code cannot be fetched says there is no connection, and its retry starts again once online', async ({
  page,
  request,
}) => {
  const session = await openSession(request, 'guest');
  await prepareDevice(page, { started: true, session, selectedDepartment: alder.identifier });
  await page.goto('/');
  await expect(page.getByTestId('home-header').getByRole('heading', { name: alder.name })).toBeVisible();

  // The settings were never opened, and the network goes while the app runs.
  await page.route('**/assets/settings_page-*.js', (route) => route.abort('internetdisconnected'));
  await openDrawerEntry(page, 'Settings');
  const noConnection = page.getByRole('heading', { name: 'No Internet Connection' });
  await expect(noConnection).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'a page that could not be loaded');

  await page.unroute('**/assets/settings_page-*.js');
  await page.getByText('Retry', { exact: true }).tap();
  // The app starts again, on the shell, and the page now opens.
  await expect(page.getByTestId('home-header').getByRole('heading', { name: alder.name })).toBeVisible();
  await openDrawerEntry(page, 'Settings');
  await expect(noConnection).toHaveCount(0);
  await expect(page.getByText('Keep Content On This Device')).toBeVisible();
});
