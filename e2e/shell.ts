import { type APIRequestContext, type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import { e2ePorts } from './ports.mjs';

// What the shell's end-to-end tests share: the local service's controls and a device as the app leaves it.

const service = `http://127.0.0.1:${e2ePorts.service}/`;

export const alder = {
  identifier: '418207',
  name: 'Alder Creek Fire & Rescue',
};

export const member = {
  id: '64f1a2b3c4d5e6f708090a01',
  email: 'jordan.rivera@example.com',
  password: 'Firehouse#2024',
};

/**
 * Demo members: with plans and a complete profile, with an incomplete profile, complete without plans,
 * and complete with an address not confirmed yet.
 */
export const members = {
  withPlans: member,
  incomplete: { email: 'priya.nair@example.com', password: 'Ladder&Hose77', id: '64f1a2b3c4d5e6f708090a02' },
  withoutPlans: {
    email: 'morgan.lee@example.com',
    password: 'Hydrant!Spring9',
    id: '64f1a2b3c4d5e6f708090a03',
  },
  unverified: { email: 'sam.okafor@example.com', password: 'Engine&Bay2031', id: '64f1a2b3c4d5e6f708090a04' },
};

export interface DepartmentStatus {
  isCommunityAppEnabled?: boolean;
  status?: number;
  brnkStatus?: number;
  enableEntryOfResidentialPlan?: boolean;
}

/** Changes a demo department's status fields on the service; plans filed with it stay. */
export async function setDepartmentStatus(
  request: APIRequestContext,
  identifier: string,
  fields: DepartmentStatus,
): Promise<void> {
  const reply = await request.post(`${service}__control/department-status`, {
    data: { identifier, ...fields },
  });
  if (!reply.ok()) throw new Error(`department-status ${identifier}: ${reply.status()}`);
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post(`${service}__control/reset`, { data: {} });
}

export async function receivedRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  return (await (await request.get(`${service}__control/requests`)).json()) as ReceivedRequest[];
}

export async function queueReply(
  request: APIRequestContext,
  reply: { path: string; method?: string; status?: number; body?: unknown; times?: number; delay?: number },
): Promise<void> {
  await request.post(`${service}__control/queue`, { data: reply });
}

/** Runs one of the service's own controls, such as "delete-news?newsId=…". */
export async function serviceControl(request: APIRequestContext, path: string, data: unknown = {}) {
  return request.post(`${service}__control/${path}`, { data });
}

/** A session opened on the service directly: the token and its type. */
export async function openSession(
  request: APIRequestContext,
  kind: 'guest' | 'member',
  account: { email: string; password: string } = member,
): Promise<{ session: string; type: string }> {
  if (kind === 'guest') {
    const reply = await request.post(`${service}api/v1/auth/guest`, { data: { deviceId: 'e2e-device' } });
    return (await reply.json()) as { session: string; type: string };
  }
  const reply = await request.post(`${service}api/v1/auth`, {
    data: { username: account.email, password: account.password },
  });
  return ((await reply.json()) as { session: { session: string; type: string } }).session;
}

export interface DeviceState {
  /** Past the first start and the introduction. */
  started?: boolean;
  session?: { session: string; type: string };
  selectedDepartment?: string;
}

/** What earlier runs of the app left on the device, in place before the app starts. */
export async function prepareDevice(page: Page, state: DeviceState): Promise<void> {
  await page.addInitScript((device: DeviceState) => {
    // Only for the first load: later reloads see what the app itself stored.
    if (sessionStorage.getItem('e2e.prepared') === '1') return;
    sessionStorage.setItem('e2e.prepared', '1');
    const preferences = (key: string, value: string) =>
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    if (device.started) {
      preferences('FirstOpen', 'false');
      preferences('OnBoarding', 'false');
    }
    if (device.session) {
      localStorage.setItem('SecureStorage.AuthenticationToken', device.session.session);
      preferences('SessionType', device.session.type);
    }
    if (device.selectedDepartment) preferences('SelectedDepartmentIdentifier', device.selectedDepartment);
  }, state);
}

/** Opens the shell for a guest who follows `selectedDepartment`, as the device was left after entering. */
export async function openShellAsGuest(
  page: Page,
  request: APIRequestContext,
  selectedDepartment = alder.identifier,
): Promise<void> {
  await prepareDevice(page, {
    started: true,
    selectedDepartment,
    session: await openSession(request, 'guest'),
  });
  await page.goto('/');
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

/** Opens the shell's drawer and waits for its animation: a tap meanwhile would leave it open. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('main-navigation').locator('ion-menu-button:visible').first().tap();
  const menu = page.locator('ion-menu');
  await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(true);
  return page.getByTestId('main-navigation-drawer');
}

/**
 * Taps `opener` and waits until the menu it opens has finished opening: until then its entries still
 * move, and a tap meant for one can land on its neighbour.
 */
export async function openMenu(page: Page, opener: Locator): Promise<Locator> {
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
      ),
  );
  await opener.tap();
  await opened;
  return page.locator('ion-popover');
}

/** Picks the drawer's entry of that name and waits for the drawer to close. */
export async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name, exact: true }).tap();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Opens the shell on a member's session, as a log-in leaves it: the session and the member's row. */
export async function openShellAsMember(
  page: Page,
  request: APIRequestContext,
  selectedDepartment = alder.identifier,
): Promise<void> {
  await prepareDevice(page, { started: true, selectedDepartment });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  const session = await openSession(request, 'member');
  await page.evaluate(
    async ({ session, email, id }) => {
      const { database } = await window.__appDatabase!();
      await database.communityMemberDao.insertOrUpdate({
        id,
        firstName: 'Jordan',
        lastName: 'Rivera',
        email,
      });
      localStorage.setItem('SecureStorage.AuthenticationToken', session.session);
      localStorage.setItem('CapacitorStorage.SessionType', session.type);
    },
    { session, email: member.email, id: member.id },
  );
  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

const touchSessions = new WeakMap<Page, CDPSession>();

/** Drags `area` down with a finger, far enough to refresh it. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  // As a person would, once the page has settled: the indicator takes a moment after the content shows.
  await page.waitForTimeout(1000);
  const box = await area.boundingBox();
  if (!box) throw new Error('no content to pull');
  // One session for the page's life: detaching one ends the offline emulation of navigator.onLine.
  let cdp = touchSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    touchSessions.set(page, cdp);
  }
  const session = cdp;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let step = 0; step < 20; step++) {
    y += 15;
    await touch('touchMove', [{ x, y }]);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await touch('touchEnd', []);
}

/** The screen in light, then dark, to look at: test-results/<file(scheme)>.png; it is left in light. */
export async function screenshotsInBothSchemes(
  page: Page,
  file: (colorScheme: 'light' | 'dark') => string,
): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/${file(colorScheme)}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The device offline as the app sees it, while the app's own files still load: on a device they come
 * with the app, here the pages loaded on first use come from the test's server.
 */
export async function goOfflineKeepingAppFiles(page: Page): Promise<void> {
  await page.route(`${service}**`, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
  );
}

/** Ends `goOfflineKeepingAppFiles`: the service answers again and the device reports a connection. */
export async function goOnlineAgain(page: Page): Promise<void> {
  await page.unroute(`${service}**`);
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
  });
}

/** Enters as a guest from a fresh start, skipping the introduction. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.getByText('Skip', { exact: true });
  const guest = page.getByText('Enter As Guest', { exact: true });
  await expect(skip.or(guest).first()).toBeVisible();
  if (await skip.isVisible()) await skip.tap();
  await guest.tap();
  await expect(guest).toHaveCount(0);
}

/** From the department selection: adds each department by its code, then closes the add dialog. */
export async function addDepartmentsByCode(
  page: Page,
  departments: { code: string; name: string }[],
): Promise<void> {
  await page.getByRole('button', { name: 'Add Department', exact: true }).tap();
  for (const department of departments) {
    await page.getByPlaceholder('Department code').fill(department.code);
    await page.getByRole('button', { name: 'Search', exact: true }).first().tap();
    await page.getByRole('button', { name: `Add Department: ${department.name}` }).tap();
    await expect(page.getByText('Added', { exact: true })).toHaveCount(1);
  }
  await page.getByRole('button', { name: 'Close' }).last().tap();
}

/**
 * The text of the cache database's file in the browser's own file system, as a reload finds it; SQLite
 * stores texts as they are.
 */
export function storedDatabaseText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('app_database.db').catch(() => undefined);
    if (!file) return '';
    return new TextDecoder('latin1').decode(await (await file.getFile()).arrayBuffer());
  });
}
