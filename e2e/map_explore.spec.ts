/*
 * Exercises the map page from the development page's entry: loading the nearby markers, selecting
 * them, placing and dragging a new one, confirming it, working offline and changing the map's
 * look. Tests open the map with openMap and wait with expectMapReady before touching a marker.
 * Selection is read from measurements, since a selected icon is 50 px wide and others 34, and the
 * pill's state from its CSS offset. A confirmed marker comes back to the development page as JSON,
 * which confirmedRequest reads. The service's recorded requests show how often the app asked for
 * markers, addresses and departments.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openDevelopmentPage } from './development';
import { e2ePorts } from './ports.mjs';
import { member, openSession, openShellAsMember, queueReply, receivedRequests, resetService } from './shell';

// The map through the development page's entry: a member's markers near 46 Willow Lane, Alder Creek.

const planMarker = /^Residential plans at 42 Willow Lane/;
/**
 * Shares its department with the marker at 42 Willow Lane, which is what makes the single
 * department lookup worth checking.
 */
const otherMarker = /^Residential plans at 50 Willow Lane/;
/**
 * Belongs to no department, so its pill has no department line and selecting it must not cause a
 * lookup.
 */
const noDepartmentMarker = /^Residential plans at 3 Mill Road/;
const newMarker = /^Your new marker at/;

// 0.4224 m per CSS pixel at zoom 18 here: 48 Willow Lane lies 93 px east of the start point.
const toNeighbour = { x: 93, y: 0 };

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The development page over the signed-in app, at its map entry. */
async function openMapEntry(page: Page, request: APIRequestContext) {
  // The member signs in first because the development page lies over the running app and the map
  // uses its session.
  await openShellAsMember(page, request);
  await openDevelopmentPage(page);
  const section = page.getByTestId('dev-section-map_explore');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('dev-open-map')).toBeInViewport();
}

/**
 * Returns right after the tap, with the map possibly still loading. A test that needs the markers
 * calls expectMapReady next.
 */
async function openMap(page: Page, request: APIRequestContext) {
  await openMapEntry(page, request);
  await page.getByTestId('dev-open-map').tap();
}

/**
 * The development page stays below the map, so lookups are limited to the map's own element.
 */
function map(page: Page) {
  return page.getByTestId('map-explore');
}

function pill(page: Page) {
  return map(page).getByTestId('map-pin-pill');
}

async function expectPillShown(page: Page, shown: boolean) {
  // The pill stays in the document and slides by its bottom offset: 0 when shown, -500 when
  // hidden. Its text can therefore be read in both states, and presence alone says nothing. The
  // offset is polled because the slide takes time.
  await expect
    .poll(async () =>
      Number.parseFloat(await pill(page).evaluate((element) => getComputedStyle(element).bottom)),
    )
    .toBe(shown ? 0 : -500);
}

/** The marker's icon as drawn: the padding around it only widens what takes a tap. */
async function markerBox(page: Page, name: RegExp) {
  // The same padding is taken off on both sides. An icon with 5 px of padding and a box 44 px wide
  // counts as 44 - 2 * 5 = 34 px, starting 5 px further right.
  const marker = map(page).getByRole('button', { name });
  const box = await marker.boundingBox();
  if (!box) throw new Error(`no marker ${name}`);
  const [padX, padY] = await marker.evaluate((icon) => {
    const style = getComputedStyle(icon);
    return [Number.parseFloat(style.paddingLeft), Number.parseFloat(style.paddingTop)];
  });
  return { x: box.x + padX, y: box.y + padY, width: box.width - 2 * padX, height: box.height - 2 * padY };
}

/**
 * Grabs the icon at its centre and moves by a distance relative to that, so the marker's point
 * travels just as far. The way is split into ten moves, 9.3 px each for a drag of 93 px, since
 * Leaflet begins a drag once the pointer has moved a little while pressed.
 */
async function dragMarker(page: Page, name: RegExp, by: { x: number; y: number }) {
  const box = await markerBox(page, name);
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(start.x + (by.x * step) / 10, start.y + (by.y * step) / 10);
  }
  await page.mouse.up();
}

/**
 * Reads the request the map handed back, printed on the development page as JSON.
 */
async function confirmedRequest(page: Page): Promise<Record<string, unknown>> {
  const text = await page.getByTestId('dev-confirmed-marker').textContent();
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

// The app's own, not the test's.
const markersRequests = async (request: APIRequestContext) =>
  (await receivedRequests(request)).filter(
    (received) => received.path === 'residential-plan/get-markers' && received.headers['app-version'],
  );

/**
 * The loader stays in the document, so its aria-hidden is what tells. That alone is not enough:
 * loading also ends when no markers could be fetched, so a known marker must be there too. For the
 * same reason this cannot be used offline.
 */
async function expectMapReady(page: Page) {
  await expect(page.getByTestId('map-loader')).toHaveAttribute('aria-hidden', 'true');
  await expect(map(page).getByRole('button', { name: planMarker })).toBeVisible();
}

/** Waits for the map page to end its entering slide: until then its markers move with it. */
async function pageEntered(page: Page) {
  // Collects the animations of the page and of what is inside it. With none running the list is
  // empty and the wait ends at once.
  await map(page).evaluate((element) => {
    const slide = element.closest('.ion-page')?.getAnimations({ subtree: true }) ?? [];
    // The loader's spinner turns for ever; the slide and the fades end.
    const ending = slide.filter((animation) =>
      Number.isFinite(animation.effect?.getComputedTiming().endTime),
    );
    // The finished promise rejects when an animation is cancelled; that counts as ended here.
    return Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

test('the map opens on the point with the nearby markers, and the pill follows the selection', async ({
  page,
  request,
}) => {
  // The markers' reply is held back a moment, to look at the screen before it.
  const session = await openSession(request, 'member');
  // Fetches the genuine reply with a session of the test's own, to queue it again with a delay.
  // This request carries no app-version header, so markersRequests leaves it out of the app's
  // count.
  const markers = await request.post(
    `http://127.0.0.1:${e2ePorts.service}/api/v1/residential-plan/get-markers`,
    {
      headers: { authorization: session.session },
      data: { communityMemberId: member.id, lat: '44.9799', lng: '-93.2702' },
    },
  );
  await queueReply(request, {
    path: 'residential-plan/get-markers',
    body: await markers.json(),
    delay: 1500,
  });
  await openMap(page, request);

  await expect(page.getByTestId('map-loader')).toBeVisible();
  // Nothing can be placed and no map type chosen until the markers' reply has been handled.
  await expect(map(page).getByRole('button', { name: 'Place my marker' })).toHaveCount(0);
  await expect(map(page).getByTestId('map-type-dial')).toBeHidden();
  await page.screenshot({ path: 'test-results/map-explore-loading-light.png' });

  await expectMapReady(page);
  await expect(map(page).getByRole('button', { name: otherMarker })).toBeVisible();
  await expect(map(page).getByRole('button', { name: noDepartmentMarker })).toBeVisible();
  await expect(map(page).getByTestId('map-type-dial')).toBeVisible();
  const sent = await markersRequests(request);
  // Comparing the whole list also proves that the app asked once. The coordinates travel as text,
  // not as numbers.
  expect(sent.map((received) => received.body)).toEqual([
    { communityMemberId: member.id, lat: '44.9799', lng: '-93.2702' },
  ]);
  // The tile's address names the map type and the zoom level. The 18 matters beyond this test, as
  // the drag distances are worked out for that zoom.
  await expect(map(page).locator('.leaflet-tile-loaded').first()).toHaveAttribute(
    'src',
    /\/tiles\/roadmap\/18\//,
  );
  await page.screenshot({ path: 'test-results/map-explore-markers-light.png' });
  await expectAccessible(page, 'the map with markers');

  // The demo plan's marker: its address, department and, on the second tab, the plan.
  await map(page).getByRole('button', { name: planMarker }).tap();
  await expectPillShown(page, true);
  await expect(pill(page)).toContainText('Address: 42 Willow Lane, Alder Creek, Minnesota, United States');
  await expect(pill(page)).toContainText('Alder Creek Fire & Rescue');
  // The selected icon grows from 34 to 50 px. The width is polled because the change is not
  // immediate.
  await expect.poll(async () => (await markerBox(page, planMarker)).width).toBe(50);
  await pill(page).locator('ion-segment-button', { hasText: 'Properties' }).tap();
  await expect(pill(page)).toContainText('42 Willow Lane, Alder Creek, Minnesota, United States');
  await page.screenshot({ path: 'test-results/map-explore-plan-pill-light.png' });

  // Another marker: the pill follows and the first icon shrinks back.
  await map(page).getByRole('button', { name: noDepartmentMarker }).tap();
  await expect(pill(page)).toContainText('Address: 3 Mill Road, Alder Creek, Minnesota, United States');
  await expect(pill(page)).not.toContainText('Department');
  await expect.poll(async () => (await markerBox(page, planMarker)).width).toBe(34);
  await expect.poll(async () => (await markerBox(page, noDepartmentMarker)).width).toBe(50);

  // A tap on the map itself hides the pill.
  await map(page)
    .getByTestId('map-view')
    .tap({ position: { x: 300, y: 420 } });
  await expectPillShown(page, false);
  await expect.poll(async () => (await markerBox(page, noDepartmentMarker)).width).toBe(34);

  // One lookup per department of the markers (status ignored), though two markers share it; none for
  // the marker without one.
  const lookups = (await receivedRequests(request)).filter(
    (received) =>
      received.path.startsWith('fire-departments/department-by-identifier/') &&
      received.headers['app-ignore-status'] === '1',
  );
  // The header narrows the list to lookups that ignore the status, so other requests for the same
  // department are not counted.
  expect(lookups.map((received) => received.path)).toEqual([
    'fire-departments/department-by-identifier/418207',
  ]);
});

test('a tap on the map right after one on a marker hides the pill, shrinks the icon and keeps the view', async ({
  page,
  request,
}) => {
  await openMap(page, request);
  await expectMapReady(page);
  // The taps below go to fixed screen coordinates and do not wait for a still element, so the
  // markers must have stopped moving before they are measured.
  await pageEntered(page);
  const before = await markerBox(page, noDepartmentMarker);
  const mapBox = await map(page).getByTestId('map-view').boundingBox();
  if (!mapBox) throw new Error('no map');
  // Straight after each other, well within the time of a double tap, and while the enlarged icon is made.
  await page.touchscreen.tap(before.x + before.width / 2, before.y + before.height / 2);
  await page.touchscreen.tap(mapBox.x + 300, mapBox.y + 420);

  // The text stays readable while the pill is hidden, so this proves the first tap selected the
  // marker before the second one hid the pill.
  await expect(pill(page)).toContainText('Address: 3 Mill Road, Alder Creek, Minnesota, United States');
  await expectPillShown(page, false);
  // The map handles one change after the other: once a map type chosen after the two taps shows,
  // whatever they left to do is done, and the icon's width says whether it stayed enlarged.
  await map(page).getByRole('button', { name: 'Map type' }).tap();
  await map(page).getByRole('button', { name: 'Satellite' }).first().tap();
  await expect(map(page).locator('.leaflet-tile-loaded').first()).toHaveAttribute(
    'src',
    /\/tiles\/satellite\//,
  );
  // A single look instead of a poll: the map has settled by now, and the icon must already be back
  // at its small size.
  expect((await markerBox(page, noDepartmentMarker)).width).toBe(34);
  // A zoom would have begun long before: the marker stays where it was.
  expect(await markerBox(page, noDepartmentMarker)).toEqual(before);
});

test('the member places, drags and confirms a marker; a service marker hands back its id', async ({
  page,
  request,
}) => {
  await openMap(page, request);
  await expectMapReady(page);
  await map(page).getByRole('button', { name: 'Place my marker' }).tap();
  // The button goes away once the marker is placed, so a second one cannot be added.
  await expect(map(page).getByRole('button', { name: 'Place my marker' })).toHaveCount(0);
  await expect(map(page).getByRole('button', { name: newMarker })).toBeVisible();
  await expectPillShown(page, true);
  await expect(pill(page)).toContainText(
    'Address: 46 Willow Lane, Alder Creek, Minnesota 55401, United States',
  );
  await expect(pill(page)).toContainText('Latitude: 44.9799');
  await expect(pill(page)).toContainText('Longitude: -93.2702');
  await page.screenshot({ path: 'test-results/map-explore-new-marker-light.png' });

  // The marker's address must follow it, so the pill changes from number 46 to number 48 after the
  // drop.
  await dragMarker(page, newMarker, toNeighbour);
  await expect(pill(page)).toContainText(
    'Address: 48 Willow Lane, Alder Creek, Minnesota 55401, United States',
  );

  // "No" keeps the marker selected; "yes" hands its request back.
  await pill(page).getByText('Validate Position').tap();
  await expect(page.getByRole('dialog')).toContainText('Is this where the property is?');
  await expectAccessible(page, 'the confirmation dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).tap();
  await expectPillShown(page, false);
  // The pill is hidden but the icon keeps its selected width, unlike after a tap on the map, which
  // shrinks it to 34.
  expect((await markerBox(page, newMarker)).width).toBe(50);
  await map(page).getByRole('button', { name: newMarker }).tap();
  await expectPillShown(page, true);
  await pill(page).getByText('Validate Position').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();

  const confirmed = await confirmedRequest(page);
  // A marker the member has just placed has no identifier yet; the service's own marker further
  // down does have one.
  expect(confirmed).not.toHaveProperty('_id');
  expect(confirmed).toMatchObject({
    residentialPlanId: null,
    residentialPlan: [{ residentialPlanId: null, communityMemberId: member.id }],
    fireDepartmentIdentifier: null,
    streetNumber: '48',
    streetName: 'Willow Lane',
    city: 'Alder Creek',
    state: 'Minnesota',
    country: 'United States',
  });
  expect(confirmed.lat as number).toBeCloseTo(44.9799, 4);
  // 93 px at 0.4224 m are about 39 m, which at this latitude is close to 0.0005 degrees of
  // longitude: -93.2702 becomes -93.2697. The drag was level, so the latitude above stays. Four
  // digits allow an error of 0.00005.
  expect(confirmed.lng as number).toBeCloseTo(-93.2697, 4);
  // GeoJSON puts the longitude first. The point must agree with the separate lat and lng of the
  // same request.
  expect(confirmed.location).toEqual({ type: 'Point', coordinates: [confirmed.lng, confirmed.lat] });

  const geocoder = (await receivedRequests(request)).filter(
    (received) => received.path === 'geocoder/reverse',
  );
  // One lookup for the placing and one for the drop. The moves in between and the later selection
  // of the same marker ask for nothing.
  expect(geocoder).toHaveLength(2);

  // For a saved plan, a marker of the service goes back with its identifier.
  await page.getByTestId('dev-open-map-for-plan').tap();
  await expectMapReady(page);
  await map(page).getByRole('button', { name: planMarker }).tap();
  await pill(page).getByText('Validate Position').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
  // Until the new confirmation arrives the element still shows the earlier one, which has no _id,
  // so the value is polled.
  await expect.poll(async () => (await confirmedRequest(page))._id).toBe('66a0c1d2e3f4a5b6c7d8eb01');
  expect(await confirmedRequest(page)).toMatchObject({
    residentialPlanId: '66a0c1d2e3f4a5b6c7d8e001',
    fireDepartmentIdentifier: '418207',
    fireDepartmentId: 101,
  });
  const lookups = (await receivedRequests(request)).map((received) => received.path);
  // A lookup for the marker without a department would put the word "null" in the path.
  expect(lookups).not.toContain('fire-departments/department-by-identifier/null');
});

test('offline there are no markers and no place; a drag to a point without an address goes back', async ({
  page,
  request,
}) => {
  // The page's code is loaded once online, as a device has it installed.
  await openMap(page, request);
  await expectMapReady(page);
  // The page below may have a back button as well; the last one belongs to the map on top.
  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(map(page)).toHaveCount(0);
  await page.context().setOffline(true);
  await page.getByTestId('dev-open-map').tap();
  // Loading has to end without a reply too. expectMapReady does not fit here, as it also waits for
  // a marker.
  await expect(page.getByTestId('map-loader')).toHaveAttribute('aria-hidden', 'true');
  await expect(map(page).getByRole('button', { name: planMarker })).toHaveCount(0);
  await map(page).getByRole('button', { name: 'Place my marker' }).tap();
  // Placing needs an address for the point. When the lookup fails, no marker is left behind and
  // the button returns for another try.
  await expect(page.getByText('We could not find an address at this point.')).toBeVisible();
  await expect(map(page).getByRole('button', { name: 'Place my marker' })).toBeVisible();
  await expect(map(page).getByRole('button', { name: newMarker })).toHaveCount(0);

  await page.context().setOffline(false);
  await map(page).getByRole('button', { name: 'Place my marker' }).tap();
  await expect(map(page).getByRole('button', { name: newMarker })).toBeVisible();
  // At this zoom that is about 63 m west and 84 m south, as the screen's y grows downwards.
  await dragMarker(page, newMarker, { x: -150, y: 200 });
  // The first toast may still be showing.
  await expect(page.getByText('We could not find an address at this point.').last()).toBeVisible();
  // The pill shows the starting coordinates again, not those of the point where the marker was
  // dropped.
  await expect(pill(page)).toContainText('Latitude: 44.9799');
  await expect(pill(page)).toContainText('Longitude: -93.2702');
  // Back on its point, which the camera brings to the middle of the map again.
  await expect
    .poll(async () => {
      // A marker points with the middle of its lower edge, so that tip is compared with the centre
      // of the map. Sideways and vertical distance are added: 1 px off each way gives 2 and
      // passes, 3 fails. Without a map to measure, Infinity keeps the poll going.
      const marker = await markerBox(page, newMarker);
      const view = await map(page).getByTestId('map-view').boundingBox();
      if (!view) return Number.POSITIVE_INFINITY;
      const tip = { x: marker.x + marker.width / 2, y: marker.y + marker.height };
      return Math.round(
        Math.abs(tip.x - (view.x + view.width / 2)) + Math.abs(tip.y - (view.y + view.height / 2)),
      );
    })
    .toBeLessThan(3);
});

test('map types keep the markers and the selection; the dark appearance restyles without reloading', async ({
  page,
  request,
}) => {
  await openMap(page, request);
  await expectMapReady(page);
  await map(page).getByRole('button', { name: planMarker }).tap();
  await expectPillShown(page, true);

  await map(page).getByRole('button', { name: 'Map type' }).tap();
  await map(page).getByRole('button', { name: 'Satellite' }).first().tap();
  await expect(map(page).locator('.leaflet-tile-loaded').first()).toHaveAttribute(
    'src',
    /\/tiles\/satellite\//,
  );
  await expect(map(page).getByRole('button', { name: planMarker })).toBeVisible();
  await expectPillShown(page, true);
  await page.screenshot({ path: 'test-results/map-explore-satellite-light.png' });
  await map(page).getByRole('button', { name: 'Map type' }).tap();
  await map(page).getByRole('button', { name: 'Roadmap' }).first().tap();
  await expect(map(page).locator('.leaflet-tile-loaded').first()).toHaveAttribute(
    'src',
    /\/tiles\/roadmap\//,
  );
  await expect(pill(page)).toContainText('42 Willow Lane');
  // Still at its selected width after two changes of the map type, so the markers were not reset
  // along the way.
  expect((await markerBox(page, planMarker)).width).toBe(50);

  // Taken in the light appearance as the value to compare with, so the test names no colour of its
  // own.
  const light = await page
    .getByTestId('map-view')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect
    .poll(() =>
      map(page)
        .getByTestId('map-view')
        .evaluate((element) => getComputedStyle(element).backgroundColor),
    )
    .not.toBe(light);
  await page.screenshot({ path: 'test-results/map-explore-plan-pill-dark.png' });
  await expectAccessible(page, 'the map in the dark appearance');
  // Still the one request from opening the map: neither the map types nor the appearance made the
  // app fetch the markers again.
  expect(await markersRequests(request)).toHaveLength(1);
  await map(page).getByRole('button', { name: 'Map type' }).tap();
  await map(page).getByRole('button', { name: 'Satellite' }).first().tap();
  await page.screenshot({ path: 'test-results/map-explore-satellite-dark.png' });
});
