import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { expectTouchTargets } from './touch_target';

export type ColorScheme = 'light' | 'dark';

export interface AccessibilityScope {
  /** A CSS selector: only what lies inside it is checked, as one part of the development page. */
  include?: string;
  /** In both appearances, also a screenshot to look at: "test-results/<screenshot>-<appearance>.png". */
  screenshot?: string;
}

/**
 * Waits until what the page shows has come to rest: transitions (a page sliding in, a toast fading,
 * colours following the appearance) leave elements half-faded for a moment, which would read as low
 * contrast.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForTimeout(100);
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => {
            const timing = animation.effect?.getComputedTiming();
            return timing != null && Number.isFinite(timing.endTime as number);
          })
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      // A toast fades out only after its three seconds on screen.
      new Promise((resolve) => setTimeout(resolve, 4000)),
    ]),
  );
  await page.waitForTimeout(100);
}

/**
 * Fails on every serious or critical accessibility finding on what the page shows now, in the
 * appearance it is in, and on every control a finger cannot take (smaller than 44 × 44 px to the
 * touch). `label` names the screen in the failure message.
 */
export async function expectAccessible(
  page: Page,
  label: string,
  scope: AccessibilityScope = {},
): Promise<void> {
  await animationsSettled(page);
  const builder = new AxeBuilder({ page });
  if (scope.include) builder.include(scope.include);
  const results = await builder.analyze();
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  expect(findings, `accessibility findings on ${label}`).toEqual([]);
  await expectTouchTargets(page, label, scope.include);
}

/** The check in both appearances: the page is switched to each and back to light. */
export async function expectAccessibleInBothSchemes(
  page: Page,
  label: string,
  scope: AccessibilityScope = {},
): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await expectAccessible(page, `${label} (${colorScheme})`, scope);
    if (scope.screenshot)
      await page.screenshot({ path: `test-results/${scope.screenshot}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Sets the text size as a reader's setting does (100 = the app's own size), for every text of the
 * page, pixel sizes included: the browser's text-size adjustment, which the platforms' text zoom
 * follows too. It holds until the page navigates or the size is set again.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((size) => {
    document.getElementById('e2e-text-size')?.remove();
    if (size === 100) return;
    const style = document.createElement('style');
    style.id = 'e2e-text-size';
    // The body takes it too: Ionic switches adjustment off there.
    style.textContent = `html, body { -webkit-text-size-adjust: ${size}% !important; text-size-adjust: ${size}% !important; }`;
    document.head.append(style);
  }, percent);
  // Layouts that measure their text do so after the next frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Fails when a text inside `area` breaks a word across lines, is cut short (an ellipsis, or a box
 * around it that clips it) or runs off the screen. Texts that a scrolling box holds out of view count
 * as whole: they scroll into it.
 */
export async function expectTextWhole(area: Locator, label: string): Promise<void> {
  await expect(area, label).toBeVisible();
  const faults = await area.evaluate((root) => {
    const found: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}`;
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || element.closest('[aria-hidden="true"]')) continue;
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        if (rects.length === 0) continue;
        const word = match[0];
        if (new Set(rects.map((rect) => Math.round(rect.top))).size > 1)
          found.push(`"${word}" breaks across lines`);
        const left = Math.min(...rects.map((rect) => rect.left));
        const right = Math.max(...rects.map((rect) => rect.right));
        const top = Math.min(...rects.map((rect) => rect.top));
        const bottom = Math.max(...rects.map((rect) => rect.bottom));
        if (left < -1 || right > window.innerWidth + 1) found.push(`"${word}" runs off the screen`);
        for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          const clip = box.getBoundingClientRect();
          const sideways = style.overflowX !== 'visible' && !scrolls(style.overflowX);
          const upright = style.overflowY !== 'visible' && !scrolls(style.overflowY);
          // A glyph's box may stand a little above or below its line: half a line out is cut off.
          const middle = (top + bottom) / 2;
          if (
            (sideways && (left < clip.left - 1 || right > clip.right + 1)) ||
            (upright && (middle < clip.top || middle > clip.bottom))
          ) {
            found.push(`"${word}" is cut off by ${name(box)}`);
            break;
          }
        }
      }
    }
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const style = getComputedStyle(element);
      const ends = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
      const cut =
        element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
      if (ends && cut) found.push(`"${element.textContent?.slice(0, 40)}" ends in an ellipsis`);
    }
    return [...new Set(found)];
  });
  expect(faults, `${label}: texts cut short or broken`).toEqual([]);
}
