// How a page reaches its first content in Chromium: shared by `npm run size` and `npm run bench:start`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './find_chromium.mjs';

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};

/** A phone: 390×844 at twice the density, touch; a fresh context has an empty cache and storage. */
export function newPhoneContext(browser) {
  return browser.newContext(phone);
}

/**
 * A phone as `newPhoneContext`, on a new profile on disk: the browser's own files work as a resident's
 * do (a context of `newPhoneContext` keeps them in memory behind much slower calls). Closing it removes
 * the profile.
 */
export async function newPhoneProfile() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  const close = context.close.bind(context);
  context.close = async () => {
    await close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  return context;
}

// Runs in the page before its scripts: notes when the content (an element matching `selector`, with
// `text` when given, inside the window and visible) is first painted.
function watchContent({ selector, text }) {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const tick = () => {
    const found = [...document.querySelectorAll(selector)].find(
      (element) => (text === undefined || element.textContent.trim() === text) && shown(element),
    );
    if (found) {
      // The frame that shows it is painted right after this callback; a message posted now runs after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__contentVisible = performance.now();
      };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Watches every page load of `page` for `content`; returns the wait for the current load's content. */
export async function watchForContent(page, content, timeout) {
  await page.addInitScript(watchContent, content);
  return () =>
    page.waitForFunction(() => window.__contentVisible !== undefined, null, { timeout, polling: 50 });
}

/** Records the scripts and stylesheets that a load of `page` receives. */
export function recordResponses(page) {
  const responses = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push(response);
  });
  return responses;
}

/**
 * The content's moment and first paint, and the scripts and stylesheets that had arrived by then, each
 * with its size gzipped (zlib's default level, as Vite reports it).
 */
export async function contentReached(page, responses) {
  const timing = await page.evaluate(() => ({
    visible: window.__contentVisible,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    ends: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.responseEnd]),
  }));
  const ends = new Map(timing.ends);
  const files = [];
  for (const response of responses) {
    const end = ends.get(response.url());
    if (end === undefined || end > timing.visible) continue;
    const body = await response.body().catch(() => null);
    if (body) files.push({ url: response.url(), gzip: gzipSync(body).length });
  }
  return {
    visible: timing.visible,
    fcp: timing.fcp,
    files,
    bytes: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}
