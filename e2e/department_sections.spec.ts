/*
 * Walks through a department's gallery, contact, donate and recruitment pages against the local
 * service. Most tests go through openSection, which prepares a guest's device, loads the app and
 * opens one drawer entry; replies that should fail, lag or come back empty are queued before the
 * load they are meant for. Links that leave the app are checked by the address the browser
 * requests, and preview mode by the paths the service records. The scenarios share no state, as
 * the service is reset and the thumbnail route installed before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { e2ePorts } from './ports.mjs';
import {
  alder,
  openDrawerEntry,
  openSession,
  openShellAsMember,
  prepareDevice,
  queueReply,
  receivedRequests,
  resetService,
  screenshotsInBothSchemes,
  serviceControl,
} from './shell';

// A guest browses a department's gallery, reaches it through its contact links and reads its donate
// and recruitment pages, online and offline.

const serviceUrl = `http://127.0.0.1:${e2ePorts.service}/`;
const birch = '526193';
const cedar = '734560';

// The route is in place before a page is loaded, so no thumbnail request can slip past it. The
// picture's path is relative to the directory the tests run from.
test.beforeEach(async ({ request, page }) => {
  await resetService(request);
  // The video host is never reached: its thumbnail comes from the service's own files.
  await page.route('https://img.youtube.com/**', (route) =>
    route.fulfill({ path: 'local_service/files/demo_video_thumbnail.jpg', contentType: 'image/jpeg' }),
  );
});

/**
 * Queue replies and change the service before calling this: it loads the app and returns after the
 * entry is opened, when the section may already have asked for its data.
 */
async function openSection(
  page: Page,
  request: Parameters<typeof openSession>[0],
  name: string,
  department = alder.identifier,
) {
  await prepareDevice(page, {
    started: true,
    selectedDepartment: department,
    session: await openSession(request, 'guest'),
  });
  // The device is prepared first, because the selected department and the session have to be there
  // when the app starts.
  await page.goto('/');
  await expect(page.getByTestId('main-navigation')).toBeVisible();
  await openDrawerEntry(page, name);
}

const screenshots = (page: Page, name: string) =>
  screenshotsInBothSchemes(page, (colorScheme) => `${name}-${colorScheme}`);

/** The address of the next page the app opens outside itself, starting with `prefix`. */
async function opening(page: Page, prefix: string): Promise<string> {
  // Listens on the context and not the page, so an address opened in a new tab is caught too. Past
  // requests are not reported, so the wait must begin before the tap that causes the request.
  const request = await page.context().waitForEvent('request', (r) => r.url().startsWith(prefix));
  return request.url();
}

/**
 * Limited to the scrolling area, which keeps the filter and layout buttons out of the count.
 */
const cells = (page: Page) => page.getByTestId('pull-to-refresh').getByRole('button');

test.describe('the gallery', () => {
  test('fills cell by cell, filters by kind, changes layout and opens a picture full screen', async ({
    page,
    request,
  }) => {
    // The real gallery, a moment late, so the page is seen while it loads.
    const path = `gallery/pictures-by-departmentId/${alder.identifier}`;
    // Fetched directly with a guest session of its own, and before anything is queued, as a reply
    // already waiting for this path could be handed to this fetch instead of the app.
    const gallery = await (
      await request.get(`${serviceUrl}api/v1/${path}`, {
        headers: { Authorization: (await openSession(request, 'guest')).session },
      })
    ).json();
    // The delay of 1.2 seconds leaves time to see the filters disabled before the same content
    // arrives.
    await queueReply(request, { path, body: gallery, delay: 1200 });
    await openSection(page, request, 'Gallery');
    // Nothing can be chosen while the gallery loads.
    await expect(page.getByRole('button', { name: 'Images' })).toBeDisabled();
    await expect(cells(page)).toHaveCount(5);
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
    // Each of the five cells has its picture, the videos included, before screenshots are taken.
    await expect(page.getByTestId('pull-to-refresh').locator('img')).toHaveCount(5);
    await expectAccessibleInBothSchemes(page, 'gallery in three columns');
    await screenshots(page, 'gallery-three-columns');

    // The three images and two videos add up to the five cells shown under "All".
    await page.getByRole('button', { name: 'Images' }).tap();
    await expect(cells(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Videos' }).tap();
    await expect(cells(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'All' }).tap();

    await page.getByRole('button', { name: 'Two columns' }).tap();
    await expect(page.getByRole('button', { name: 'Two columns' })).toHaveAttribute('aria-pressed', 'true');
    // Changing the layout must not lose cells; the count stays at five in the list as well.
    await expect(cells(page)).toHaveCount(5);
    await screenshots(page, 'gallery-two-columns');
    await page.getByRole('button', { name: 'List' }).tap();
    await expect(cells(page)).toHaveCount(5);
    await expectAccessibleInBothSchemes(page, 'gallery as a list');
    await screenshots(page, 'gallery-list');

    await cells(page).first().tap();
    await expect(page.getByTestId('full-screen-image-view')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByTestId('full-screen-image-view')).toHaveCount(0);
  });

  // Cells are drawn only around the visible part, so the total and each position have to come from
  // ARIA attributes and not from the number of elements.
  test('300 pictures: only cells near the view are drawn, each with its place among all, to the last', async ({
    page,
    request,
  }) => {
    await serviceControl(request, 'large-department', { gallery: 300 });
    await openSection(page, request, 'Gallery');
    const list = page.getByTestId('pull-to-refresh').getByRole('list');
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '300');
    await expect(cells(page).first()).toHaveAccessibleName('Picture 1');
    // Far fewer elements than the 300 pictures, checked here at the top and again at the end of
    // the list.
    expect(await list.getByRole('listitem').count()).toBeLessThan(100);
    // To the end, as a swipe goes.
    const area = list.locator('xpath=ancestor::*[contains(@class, "ion-content-scroll-host")][1]');
    // Scrolling is repeated on each try because the height and the last drawn cell can change as
    // new cells appear. One jump might stop short of picture 300.
    await expect
      .poll(async () => {
        await area.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return cells(page).last().getAttribute('aria-label');
      })
      .toBe('Picture 300');
    await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '300');
    expect(await list.getByRole('listitem').count()).toBeLessThan(100);
  });

  // Pulls are imitated by sending the refresher's own event, with a complete() that does nothing,
  // so no gesture or spinner is involved.
  test('offline shows its offline view under the header; a failing service the error view alone', async ({
    page,
    request,
    context,
  }) => {
    await openSection(page, request, 'Gallery');
    // The gallery has to load fully once, so that the offline view below cannot be explained by a
    // gallery that was never fetched.
    await expect(cells(page)).toHaveCount(5);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Images' }).tap();
    // A pull while offline: the gallery, though stored, gives way to the offline view.
    await page.evaluate(() =>
      document
        .querySelector('ion-refresher')
        ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // The filters stay under the header while offline, in contrast to the service error below,
    // which removes them.
    await expect(page.getByRole('button', { name: 'Videos' })).toBeVisible();
    // A filter tapped while offline keeps the offline view.
    await page.getByRole('button', { name: 'Videos' }).tap();
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // Back online before the error is queued, so the next pull reaches the service and fails there
    // and not on the connection.
    await context.setOffline(false);

    await queueReply(request, {
      path: `gallery/pictures-by-departmentId/${alder.identifier}`,
      status: 500,
      body: {},
    });
    await page.evaluate(() =>
      document
        .querySelector('ion-refresher')
        ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );
    await expect(page.getByText('Something Went Wrong')).toBeVisible();
    // The error view replaces the filters as well as the cells.
    await expect(page.getByRole('button', { name: 'Images' })).toHaveCount(0);
  });
});

test.describe('contact', () => {
  test("shows the department's rows, and its numbers, address and pages as links", async ({
    page,
    request,
  }) => {
    await openSection(page, request, 'Contact Us');
    // Reading all the texts does not wait for anything, so the first row must be visible before
    // the labels are collected.
    await expect(page.locator('dt').first()).toBeVisible();
    const labels = await page.locator('dt').allInnerTexts();
    // Compared as an ordered list, so a moved, added or missing row fails.
    expect(labels).toEqual([
      'Phone Number',
      'Fax Number',
      'Street Address',
      'Zip Code',
      'State',
      'City',
      'County',
      'Country',
      'Mailing Address',
      'Website',
      'Email Address',
    ]);
    await expect(page.getByRole('link', { name: 'info@aldercreekfire.example' })).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'contact');
    await screenshots(page, 'contact');
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // request.
    const opened = opening(page, 'https://www.instagram.com/');
    await page.getByRole('button', { name: 'Instagram' }).tap();
    expect(await opened).toBe('https://www.instagram.com/aldercreekfire');
    await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
    // Of the social pages, a button appears for Instagram and Facebook and none for LinkedIn.
    await expect(page.getByRole('button', { name: 'LinkedIn' })).toHaveCount(0);
  });

  test('a number written in digits and dashes can be called; one in brackets stays text', async ({
    page,
    request,
  }) => {
    // This department's drawer names the entry "Contact", where Alder's says "Contact Us".
    await openSection(page, request, 'Contact', cedar);
    await expect(page.getByRole('link', { name: '555-010-3301' })).toHaveAttribute(
      'href',
      /^tel:555-010-3301$/,
    );
    await expect(page.getByRole('link')).not.toHaveText([/\(555\)/]);
  });
});

test.describe('donate and recruitment', () => {
  test("Alder's donate page: its text, the picture below it and the button to its site", async ({
    page,
    request,
  }) => {
    await openSection(page, request, 'Support Your Department');
    await expect(page.getByText('Donations to the Alder Creek')).toBeVisible();
    // Both boxes are measured once the text is visible. Vertical positions grow downwards, so a
    // larger y for the picture means that it starts lower than the text.
    const text = await page.getByText('Donations to the Alder Creek').boundingBox();
    const picture = await page
      .getByRole('button', { name: 'Open the picture in full screen' })
      .first()
      .boundingBox();
    expect(picture!.y).toBeGreaterThan(text!.y);
    await expectAccessibleInBothSchemes(page, 'donate');
    await screenshots(page, 'donate');
    const opened = opening(page, 'https://aldercreekfire.example/');
    await page.getByRole('button', { name: 'Donate', exact: true }).tap();
    // Only the start of the address is fixed, so anything that follows "/donate" is accepted.
    expect(await opened).toMatch(/^https:\/\/aldercreekfire\.example\/donate/);
  });

  test('an empty donate reply shows the empty view; the recruitment page then its own text', async ({
    page,
    request,
  }) => {
    // Status 204 carries no body, which the page must treat as nothing to show and not as an
    // error.
    await queueReply(request, { path: `donates/donate-by-department/${alder.identifier}`, status: 204 });
    await openSection(page, request, 'Support Your Department');
    await expect(page.getByText('No Information Found')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Donate', exact: true })).toHaveCount(0);

    // Opened in the same session, to show that the empty donate page does not carry over into the
    // next section.
    await openDrawerEntry(page, 'Join Our Team');
    await expect(page.getByText('We are recruiting')).toBeVisible();
    // The page's text is already visible, so its request has been recorded and can be read without
    // polling.
    const requests = await receivedRequests(request);
    expect(requests.some((r) => r.path === `recruitment/recruitment-by-department/${alder.identifier}`)).toBe(
      true,
    );
  });

  test("Birch Valley's volunteer page has no description: the recruitment empty view", async ({
    page,
    request,
  }) => {
    await openSection(page, request, 'Volunteer', birch);
    await expect(page.getByText('No Openings Right Now')).toBeVisible();
    await expectAccessibleInBothSchemes(page, 'recruitment empty');
    await screenshots(page, 'recruitment-empty');
  });

  test('with preview on, the demo member reads the drafts of the gallery, donate and recruitment pages', async ({
    page,
    request,
  }) => {
    await openShellAsMember(page, request);
    // Several menu buttons can be in the page at once, hence the choice of the first visible one.
    await page.getByTestId('main-navigation').locator('ion-menu-button:visible').first().tap();
    await page.getByTestId('main-navigation-drawer').getByRole('checkbox').tap();
    // Closes the drawer after the switch, as openDrawerEntry opens it anew for each entry.
    await page.keyboard.press('Escape');
    // The three draft paths are not built alike: recruitment has an extra "by-department" part, so
    // each is written out in full.
    for (const [entry, path] of [
      ['Gallery', `gallery-section-preview/${alder.identifier}`],
      ['Support Your Department', `donate-preview/${alder.identifier}`],
      ['Join Our Team', `recruitment-preview/by-department/${alder.identifier}`],
    ]) {
      await openDrawerEntry(page, entry);
      // Polled because the draft is requested some time after the entry is tapped.
      await expect
        .poll(async () => (await receivedRequests(request)).some((r) => r.path === path))
        .toBe(true);
    }
  });
});
