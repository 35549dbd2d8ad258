// npm run bench:start: how soon the app shows content on a first start (the introduction's first slide)
// and when a guest with a department comes back (the cached welcome), in Chromium at 390×844,
// unthrottled and with the CPU slowed, each run in a fresh browser context. When the peer app of
// ../shared/perf/peer is there, its runs alternate with ours in the same run, and the ratios compare
// the two. A benchmark, not a test: it fails only when a run cannot reach its content.
//
//   node scripts/bench_start.mjs [--rounds 9] [--throttle 1,4] [--port 8731] [--peer DIR] [--json FILE]
//                                [--dist DIR]
// --dist measures a build made before (its service address must be the local service's at --port)
// instead of building one.
// --port is the first of three ports: the local service, this app's server, the peer's server.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { median, option, startProcess } from './bench_support.mjs';
import { chromiumArgs, findChromium } from './find_chromium.mjs';
import { contentReached, newPhoneProfile, recordResponses, watchForContent } from './first_screen.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const rounds = Number(option('rounds', 9));
const throttles = option('throttle', '1,4').split(',').map(Number);
const basePort = Number(option('port', process.env.BENCH_PORT || 8731));
const jsonFile = option('json', undefined);
const ports = { service: basePort, app: basePort + 1, peer: basePort + 2 };
const service = `http://127.0.0.1:${ports.service}/`;
const givenDist = option('dist', undefined);
const outDir = givenDist ? resolve(givenDist) : join(root, '.tmp/bench-dist');
const timeoutMs = 60_000;

// The peer lies beside the checkout that holds the shared folder: look upwards for it.
function findPeer() {
  const given = option('peer', undefined);
  if (given) return existsSync(join(given, 'dist')) ? resolve(given) : undefined;
  for (let dir = root; dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'shared/perf/peer');
    if (existsSync(join(candidate, 'dist/index.html'))) return candidate;
  }
  return undefined;
}

const alder = { identifier: '418207', welcome: 'Welcome to Alder Creek Fire & Rescue' };

/** Each scenario: where it starts, what its content is, and what an earlier visit left in the context. */
const apps = {
  app: {
    name: 'this app',
    port: ports.app,
    first: { path: '/', content: { selector: 'h2', text: 'Welcome To Tolvo Community' } },
    return: {
      path: '/',
      content: { selector: 'h2', text: alder.welcome },
      // A guest who follows Alder Creek and has seen its home once, so that it is in the cache.
      prepare: async (context) => {
        const reply = await fetch(`${service}api/v1/auth/guest`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ deviceId: 'bench-device' }),
        });
        const session = await reply.json();
        await context.addInitScript(
          ({ session, identifier }) => {
            if (localStorage.getItem('CapacitorStorage.FirstOpen') !== null) return;
            const set = (key, value) => localStorage.setItem(`CapacitorStorage.${key}`, value);
            set('FirstOpen', 'false');
            set('OnBoarding', 'false');
            set('SessionType', session.type);
            set('SelectedDepartmentIdentifier', identifier);
            localStorage.setItem('SecureStorage.AuthenticationToken', session.session);
          },
          { session, identifier: alder.identifier },
        );
      },
    },
  },
  peer: {
    name: 'peer',
    port: ports.peer,
    first: { path: '/', content: { selector: '#tutorial-page .slide-title' } },
    return: {
      path: '/tabs/schedule',
      content: { selector: '#schedule-page ion-item h3' },
      // Past its tutorial, as its "Skip" leaves it.
      prepare: async (context) => {
        await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasSeenTutorial', 'true'));
      },
    },
  },
};

async function oneRun(app, scenarioName, throttle) {
  const context = await newPhoneProfile();
  try {
    const url = `http://127.0.0.1:${app.port}${app[scenarioName].path}`;
    const scenario = app[scenarioName];
    const page = await context.newPage();
    const waitForContent = await watchForContent(page, scenario.content, timeoutMs);
    if (scenario.prepare) {
      // The earlier visit, at full speed and in the same tab (the web build keeps the session token in
      // the tab's session storage): it leaves storage and the cache as a resident's last run did.
      await scenario.prepare(context);
      await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
      await waitForContent();
      // The home's last writes, which nothing on the screen waits for, end with the visit.
      await page.waitForTimeout(1500);
      // The earlier visit ends before the return starts, as a closed app's did. The tab keeps its session.
      await page.goto('about:blank');
    }
    const responses = recordResponses(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    await waitForContent();
    return await contentReached(page, responses);
  } finally {
    await context.close();
  }
}

const peerDir = findPeer();
const processes = [];
let browser;
try {
  if (!givenDist) {
    process.env.APP_ENVIRONMENT = 'production';
    process.env.API_BASE_URL_PRODUCTION = service;
    await build({ root, build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  }
  const servers = [
    startProcess(['local_service/server.mjs', '--port', String(ports.service)], `${service}api/v1/health`),
    startProcess(
      ['scripts/serve_static.mjs', outDir, String(ports.app), '--compress'],
      `http://127.0.0.1:${ports.app}/`,
    ),
  ];
  const contenders = [apps.app];
  if (peerDir) {
    servers.push(
      startProcess(
        ['scripts/serve_static.mjs', join(peerDir, 'dist'), String(ports.peer), '--compress'],
        `http://127.0.0.1:${ports.peer}/`,
      ),
    );
    contenders.push(apps.peer);
  } else {
    console.log(
      'No peer app found (shared/perf/peer beside the checkout, or --peer DIR): measuring this app alone.',
    );
  }
  processes.push(...servers.map((server) => server.child));
  await Promise.all(servers.map((server) => server.ready));

  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  console.log(
    `Chromium ${browser.version()}, 390×844, ${rounds} rounds, alternating, fresh context each run`,
  );
  const results = [];
  for (const throttle of throttles) {
    for (const scenarioName of ['first', 'return']) {
      const runs = new Map(contenders.map((app) => [app, []]));
      // One discarded run each, then rounds that alternate which app goes first.
      for (let round = -1; round < rounds; round++) {
        const order = round % 2 === 0 ? contenders : [...contenders].reverse();
        for (const app of order) {
          const run = await oneRun(app, scenarioName, throttle);
          if (round >= 0) runs.get(app).push(run);
        }
      }
      const line = { scenario: scenarioName, throttle, apps: {} };
      for (const [app, list] of runs) {
        const visible = list.map((run) => run.visible);
        line.apps[app === apps.app ? 'app' : 'peer'] = {
          visibleMedian: median(visible),
          visibleMin: Math.min(...visible),
          visibleMax: Math.max(...visible),
          fcpMedian: median(list.map((run) => run.fcp ?? Number.NaN)),
          bytesMedian: median(list.map((run) => run.bytes)),
          visible,
        };
      }
      results.push(line);
      report(line);
    }
  }
  if (jsonFile) writeFileSync(jsonFile, `${JSON.stringify(results, null, 2)}\n`);
} finally {
  await browser?.close();
  for (const child of processes) child.kill();
}

function report({ scenario, throttle, apps: figures }) {
  const what = scenario === 'first' ? 'first start, first slide' : 'return, cached home (peer: schedule)';
  const ms = (value) => `${Math.round(value)} ms`;
  const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
  const cell = (figure) =>
    `${ms(figure.visibleMedian)} (${Math.round(figure.visibleMin)}–${Math.round(figure.visibleMax)}), ${kb(figure.bytesMedian)} gz`;
  let text = `${what}, CPU ×${throttle}: this app ${cell(figures.app)}`;
  if (figures.peer) {
    const ratio = figures.app.visibleMedian / figures.peer.visibleMedian;
    const bytes = figures.app.bytesMedian / figures.peer.bytesMedian;
    text += ` | peer ${cell(figures.peer)} | ratio ${ratio.toFixed(2)} time, ${bytes.toFixed(2)} bytes`;
  }
  console.log(text);
}
