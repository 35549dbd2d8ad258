import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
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
