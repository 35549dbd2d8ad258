// npm run bench:screens: how the content screens cope with a large department, in Chromium at 390×844,
// unthrottled and with the CPU slowed, against the local service loaded with its large department (500
// news items in pages of 5, 300 pictures, 200 notifications, 10,000 markers, 1,000 plans). It prints the
// median and range over the rounds of: tap to first content of each screen; the time to append the
// first, tenth and last further news page; the longest task while scrolling the gallery and the news
// list to their ends; the department requests of the map; the map opened as a resident does, from the
// new plan's first step (the others open it from the development page). Unthrottled it also shows news and gallery
// replies of 10,000 items, and times the plan list's grouping of 10,000 plans of 10,000 departments. A
// benchmark, not a test: it fails only when a screen cannot reach its content.
//
//   node scripts/bench_screens.mjs [--rounds 5] [--throttle 1,4] [--port 8823] [--json FILE] [--dist DIR]
//                                  [--screens news,gallery,notifications,plans,map]
// --port is the first of two ports: the local service, then the app's server. --dist measures a build
// made before (its service address must be the local service's at --port) instead of building one.
// --screens measures only the screens named (the 10,000-item replies go with news and gallery, the
// grouping with plans).
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, createServer } from 'vite';
import { localMapSettings } from '../build_settings.mjs';
import { median, option, startProcess } from './bench_support.mjs';
import { chromiumArgs, findChromium } from './find_chromium.mjs';
import { newPhoneProfile } from './first_screen.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const rounds = Number(option('rounds', 5));
const throttles = option('throttle', '1,4').split(',').map(Number);
const basePort = Number(option('port', process.env.BENCH_PORT || 8823));
const jsonFile = option('json', undefined);
const service = `http://127.0.0.1:${basePort}/`;
const app = `http://127.0.0.1:${basePort + 1}/`;
const givenDist = option('dist', undefined);
const outDir = givenDist ? resolve(givenDist) : join(root, '.tmp/bench-screens-dist');
const timeout = 120_000;
const allScreens = ['news', 'gallery', 'notifications', 'plans', 'map'];
const screens = option('screens', allScreens.join(',')).split(',');
for (const screen of screens) {
  if (!allScreens.includes(screen))
    throw new Error(`--screens: no screen "${screen}" (${allScreens.join(', ')})`);
}
const measured = (screen) => screens.includes(screen);

const alder = '418207';
const member = {
  id: '64f1a2b3c4d5e6f708090a01',
  email: 'jordan.rivera@example.com',
  password: 'Firehouse#2024',
};
const large = {};
const huge = { news: 10_000, newsPageSize: 10_000, gallery: 10_000 };

async function post(path, body, headers = {}) {
  const reply = await fetch(`${service}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body ?? {}),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply.status === 204 ? undefined : reply.json();
}

async function loadDepartment(size) {
  await post('__control/reset');
  await post('__control/large-department', size);
}

// In the page before its scripts: every long task is kept, and a tap's moment can be taken.
function instrument() {
  window.__longTasks = [];
  new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
}

/** A device past its first start with a session, as earlier runs of the app left it. */
async function preparedContext(session) {
  const context = await newPhoneProfile();
  await context.addInitScript(instrument);
  await context.addInitScript(
    ({ session, identifier }) => {
      if (sessionStorage.getItem('bench.prepared') === '1') return;
      sessionStorage.setItem('bench.prepared', '1');
      const set = (key, value) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      set('FirstOpen', 'false');
      set('OnBoarding', 'false');
      set('SelectedDepartmentIdentifier', identifier);
      if (session) {
        set('SessionType', session.type);
        localStorage.setItem('SecureStorage.AuthenticationToken', session.session);
        sessionStorage.setItem('SecureStorage.AuthenticationToken', session.session);
      }
    },
    { session, identifier: alder },
  );
  return context;
}

async function guestPage() {
  const session = await post('api/v1/auth/guest', { deviceId: 'bench-screens' });
  const context = await preparedContext(session);
  const page = await context.newPage();
  await page.goto(app, { timeout });
  await page.getByTestId('main-navigation').waitFor({ timeout });
  return { context, page };
}

// As a log-in leaves the app: the session and the member's row (through the test hook of qa builds).
async function memberPage() {
  const context = await preparedContext(undefined);
  const page = await context.newPage();
  await page.goto(app, { timeout });
  await page.getByRole('button', { name: 'Enter As Guest' }).waitFor({ timeout });
  const { session } = await post('api/v1/auth', { username: member.email, password: member.password });
  await page.evaluate(
    async ({ session, member }) => {
      const { database } = await window.__appDatabase();
      await database.communityMemberDao.insertOrUpdate({
        id: member.id,
        firstName: 'Jordan',
        lastName: 'Rivera',
        email: member.email,
      });
      localStorage.setItem('SecureStorage.AuthenticationToken', session.session);
      localStorage.setItem('CapacitorStorage.SessionType', session.type);
    },
    { session, member },
  );
  await page.reload({ timeout });
  await page.getByTestId('main-navigation').waitFor({ timeout });
  return { context, page };
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function openDrawer(page) {
  await page.getByTestId('main-navigation').locator('ion-menu-button:visible').first().tap();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForTimeout(500);
}

/**
 * The time from the tap on `target` to the first frame that shows an element of `selector` (inside the
 * window and visible) for which `ready`, if given, also holds.
 */
async function tapToContent(page, target, selector, ready) {
  await page.evaluate(
    ({ selector, ready }) => {
      window.__tap = undefined;
      window.__content = undefined;
      document.addEventListener('click', () => (window.__tap ??= performance.now()), { capture: true });
      const isReady = ready ? new Function(ready) : () => true;
      const shown = (element) => {
        const box = element.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
        return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      const tick = () => {
        if (window.__tap !== undefined && isReady() && [...document.querySelectorAll(selector)].some(shown)) {
          // The frame that shows it is painted right after this callback; a message posted now runs after it.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (window.__content = performance.now());
          channel.port2.postMessage(0);
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { selector, ready: ready ? `return (${ready})();` : undefined },
  );
  await target.tap();
  await page.waitForFunction(() => window.__content !== undefined, null, { timeout, polling: 50 });
  return page.evaluate(() => window.__content - window.__tap);
}

// In the page: scrolls the area that holds `selector` down a step a frame, as a fast swipe does, to its
// end; with `paging`, waits at the end for each further page until `footer` shows. Gives the longest
// task meanwhile and, per page, the time from reaching the trigger zone to the page's rows.
function scrollToEnd({ selector, footer, paging, step }) {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const started = performance.now();
  const area = document.querySelector(selector)?.closest('.ion-content-scroll-host');
  // How far the list goes: the last place a drawn row has (its size is not known while pages follow).
  const rows = () =>
    Math.max(
      0,
      ...[...area.querySelectorAll('[aria-posinset]')].map((row) =>
        Number(row.getAttribute('aria-posinset')),
      ),
    );
  const atEnd = () => area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
  const pages = [];
  return (async () => {
    for (;;) {
      const before = rows();
      // A person scrolls on until the loading row shows, and waits there for the page.
      while (!atEnd() && !(paging && area.scrollTop + area.clientHeight >= area.scrollHeight - 100)) {
        area.scrollTop += step;
        await frame();
      }
      if (!paging) {
        if (atEnd()) break;
        continue;
      }
      if (area.querySelector(footer)) break;
      const reached = performance.now();
      const waitUntil = reached + 30_000;
      while (rows() === before && !area.querySelector(footer)) {
        if (performance.now() > waitUntil) throw new Error(`no page after ${before} rows`);
        await frame();
      }
      if (rows() !== before) pages.push(performance.now() - reached);
      else if (area.querySelector(footer)) break;
    }
    // The last frames settle what the scroll started.
    for (let index = 0; index < 10; index++) await frame();
    const longest = window.__longTasks
      .filter((task) => task.startTime >= started)
      .reduce((most, task) => Math.max(most, task.duration), 0);
    return { longest, pages };
  })();
}

const scroll = (page, options) => page.evaluate(scrollToEnd, options);

const newsContent = '[data-testid="news-card"], [data-testid="news-row"]';
const galleryContent = '[role="list"] [role="listitem"] button[aria-label]';

/**
 * A guest's drawer entry `name`, tapped at `rate`: the time to its first `content`, then whatever
 * `after` measures on the screen.
 */
async function drawerScreen(rate, name, content, after = async () => ({})) {
  const { context, page } = await guestPage();
  try {
    await openDrawer(page);
    await throttle(page, rate);
    const entry = page.getByTestId('main-navigation-drawer').getByRole('button', { name, exact: true });
    const firstContent = await tapToContent(page, entry, content);
    return { firstContent, ...(await after(page)) };
  } finally {
    await context.close();
  }
}

const newsRun = (rate, { paging }) =>
  drawerScreen(rate, 'News', newsContent, async (page) =>
    paging
      ? scroll(page, {
          selector: newsContent,
          footer: '[data-testid="news-footer"]',
          paging: true,
          step: 600,
        })
      : {},
  );

const galleryRun = (rate, { scrolling }) =>
  drawerScreen(rate, 'Gallery', galleryContent, async (page) =>
    scrolling ? scroll(page, { selector: galleryContent, paging: false, step: 600 }) : {},
  );

const notificationsRun = (rate) => drawerScreen(rate, 'Notifications', '[data-testid="notification-row"]');

async function planListRun(rate) {
  const { context, page } = await memberPage();
  try {
    await openDrawer(page);
    await page.getByTestId('main-navigation-drawer').getByRole('button', { name: 'My Properties' }).tap();
    await page.getByRole('button', { name: 'Existing Properties' }).tap();
    const agree = page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' });
    await agree.waitFor({ timeout });
    await throttle(page, rate);
    return { firstContent: await tapToContent(page, agree, '[data-testid="residential-plan-row"]') };
  } finally {
    await context.close();
  }
}

// Open: the loader gone, and the markers of the view drawn.
const mapLoaderGone = () =>
  document.querySelector('[data-testid="map-loader"]')?.getAttribute('aria-hidden') === 'true';

async function mapRun(rate) {
  const { context, page } = await memberPage();
  try {
    await page.goto(`${app}?development`, { timeout });
    const entry = page.getByTestId('dev-open-map');
    await entry.scrollIntoViewIfNeeded({ timeout });
    await fetch(`${service}__control/requests`, { method: 'DELETE' });
    await throttle(page, rate);
    const firstContent = await tapToContent(page, entry, '.leaflet-marker-icon', mapLoaderGone);
    // Every department's markers are drawn by now or soon; the requests tell how many were asked.
    await page.waitForTimeout(2000);
    const received = await (await fetch(`${service}__control/requests`)).json();
    const lookups = received.filter((request) =>
      request.path.startsWith('fire-departments/department-by-identifier/'),
    );
    return { firstContent, departmentRequests: lookups.length };
  } finally {
    await context.close();
  }
}

// As a resident opens it: the new plan's first step filled with the address the markers lie around,
// then a tap on "Continue" (the address is looked up first, as always on this path).
async function mapFromPlanRun(rate) {
  const { context, page } = await memberPage();
  try {
    await openDrawer(page);
    await page.getByTestId('main-navigation-drawer').getByRole('button', { name: 'My Properties' }).tap();
    await page.getByTestId('my-properties-entries').getByRole('button', { name: 'New Property' }).tap();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' }).tap();
    const step = page.getByTestId('new-plan-initial-info');
    for (const [name, value] of [
      ['Street Number *', '46'],
      ['Street Name *', 'Willow Lane'],
      ['City *', 'Alder Creek'],
      ['State *', 'Minnesota'],
      ['Country *', 'United States'],
    ]) {
      await step.getByRole('textbox', { name, exact: true }).fill(value);
    }
    const entry = page
      .locator('.ion-page:not(.ion-page-hidden)')
      .last()
      .getByRole('button', { name: 'Continue' });
    await entry.waitFor({ timeout });
    await page.waitForTimeout(500);
    await throttle(page, rate);
    const firstContent = await tapToContent(page, entry, '.leaflet-marker-icon', mapLoaderGone);
    return { firstContent };
  } finally {
    await context.close();
  }
}

// The grouping itself, in Node, on 10,000 plans of 10,000 departments (one each, in reverse order).
async function groupingTimes() {
  const server = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false },
    optimizeDeps: { noDiscovery: true },
  });
  try {
    const { groupResidentialPlansByDepartment } = await server.ssrLoadModule(
      '/lib/residential_plans/view/residential_plans_list_view.tsx',
    );
    const { DepartmentData } = await server.ssrLoadModule('/lib/src/models/department_data.ts');
    const { SharedPreferencesManager } = await server.ssrLoadModule(
      '/lib/src/shared_preferences_manager/shared_preferences_manager.ts',
    );
    const { MemoryPreferencesBackend } = await server.ssrLoadModule(
      '/lib/src/shared_preferences_manager/preferences_backend.ts',
    );
    // The department check reads the configuration from the preferences: an empty store, as at first.
    SharedPreferencesManager.replaceBackend(new MemoryPreferencesBackend());
    await SharedPreferencesManager.init();
    const { ResidentialPlansListResponse } = await server.ssrLoadModule(
      '/lib/src/models/residential_plans_list_response.ts',
    );
    const count = 10_000;
    const departments = Array.from(
      { length: count },
      (_, index) =>
        new DepartmentData({
          identifier: `d${index}`,
          fireDepartmentName: `Department ${index}`,
          fireDepartmentId: index,
          isCommunityAppEnabled: true,
          status: 1,
          brnkStatus: 1,
          enableEntryOfResidentialPlan: true,
        }),
    );
    const plans = Array.from(
      { length: count },
      (_, index) =>
        new ResidentialPlansListResponse({
          id: `p${index}`,
          fireDepartmentIdentifier: `d${count - 1 - index}`,
          format: `${index} Willow Lane`,
        }),
    );
    const times = [];
    for (let round = -1; round < rounds; round++) {
      const start = performance.now();
      groupResidentialPlansByDepartment(departments, plans);
      if (round >= 0) times.push(performance.now() - start);
    }
    return times;
  } finally {
    await server.close();
  }
}

const results = [];
function report(name, rate, values, unit = 'ms') {
  const clean = values.filter((value) => Number.isFinite(value));
  if (clean.length === 0) return;
  const figure = (value) => (unit === 'ms' ? `${Math.round(value)} ms` : `${value}`);
  const line = {
    name,
    throttle: rate,
    median: median(clean),
    min: Math.min(...clean),
    max: Math.max(...clean),
    values: clean,
  };
  results.push(line);
  console.log(
    `${name}, CPU ×${rate}: ${figure(line.median)} (${figure(line.min)}–${figure(line.max)}), load ${loadavg()[0].toFixed(1)}`,
  );
}

const processes = [];
let browser;
try {
  if (!givenDist) {
    // A minified production bundle; qa only so that it has the cache hook that signs the member in.
    process.env.APP_ENVIRONMENT = 'qa';
    process.env.API_BASE_URL_QA = service;
    Object.assign(process.env, localMapSettings(service));
    await build({ root, build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  }
  const servers = [
    startProcess(['local_service/server.mjs', '--port', String(basePort)], `${service}api/v1/health`),
    startProcess(['scripts/serve_static.mjs', outDir, String(basePort + 1), '--compress'], app),
  ];
  processes.push(...servers.map((server) => server.child));
  await Promise.all(servers.map((server) => server.ready));

  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  console.log(
    `Chromium ${browser.version()}, 390×844, ${rounds} rounds, fresh context each run; load average ${loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')}`,
  );
  for (const rate of throttles) {
    await loadDepartment(large);
    const runs = { news: [], gallery: [], notifications: [], plans: [], map: [], mapFromPlan: [] };
    // One discarded round first: it warms the servers and the disk.
    for (let round = -1; round < rounds; round++) {
      const keep = (list, run) => round >= 0 && list.push(run);
      if (measured('news')) keep(runs.news, await newsRun(rate, { paging: true }));
      if (measured('gallery')) keep(runs.gallery, await galleryRun(rate, { scrolling: true }));
      if (measured('notifications')) keep(runs.notifications, await notificationsRun(rate));
      if (measured('plans')) keep(runs.plans, await planListRun(rate));
      if (measured('map')) keep(runs.map, await mapRun(rate));
      if (measured('map')) keep(runs.mapFromPlan, await mapFromPlanRun(rate));
    }
    for (const [name, screen, figure, unit] of [
      ['news, tap to first content', 'news', (run) => run.firstContent],
      ['news, append of the first further page', 'news', (run) => run.pages.at(0)],
      ['news, append of the tenth further page', 'news', (run) => run.pages.at(9)],
      ['news, append of the last further page', 'news', (run) => run.pages.at(-1)],
      ['news, further pages appended', 'news', (run) => run.pages.length, 'count'],
      ['news, longest task scrolling to the end', 'news', (run) => run.longest],
      ['gallery (300), tap to first content', 'gallery', (run) => run.firstContent],
      ['gallery, longest task scrolling to the end', 'gallery', (run) => run.longest],
      ['notifications, tap to first content', 'notifications', (run) => run.firstContent],
      ['plan list (1,000), tap to first content', 'plans', (run) => run.firstContent],
      ['map (10,000 markers), tap to open', 'map', (run) => run.firstContent],
      ['map, department requests', 'map', (run) => run.departmentRequests, 'count'],
      [
        'map, from the new plan\'s first step, tap on "Continue" to open',
        'mapFromPlan',
        (run) => run.firstContent,
      ],
    ]) {
      report(name, rate, runs[screen].map(figure), unit);
    }
  }
  if (throttles.includes(1) && (measured('news') || measured('gallery'))) {
    await loadDepartment(huge);
    const news = [];
    const gallery = [];
    for (let round = -1; round < rounds; round++) {
      const keep = (list, run) => round >= 0 && list.push(run);
      if (measured('news')) keep(news, await newsRun(1, { paging: false }));
      if (measured('gallery')) keep(gallery, await galleryRun(1, { scrolling: false }));
    }
    report(
      'news, a 10,000-item reply, tap to first content',
      1,
      news.map((run) => run.firstContent),
    );
    report(
      'gallery, a 10,000-item reply, tap to first content',
      1,
      gallery.map((run) => run.firstContent),
    );
  }
  if (throttles.includes(1) && measured('plans')) {
    report('grouping 10,000 plans of 10,000 departments (Node)', 1, await groupingTimes());
  }
  if (jsonFile) writeFileSync(jsonFile, `${JSON.stringify({ load: loadavg(), results }, null, 2)}\n`);
} finally {
  await browser?.close();
  for (const child of processes) child.kill();
}
