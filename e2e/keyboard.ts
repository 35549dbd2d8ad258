import { expect, type Locator, type Page } from '@playwright/test';

// How the keyboard specs move and read the focus.

/** Whether `target` has the focus, itself or as the native element inside an Ionic control. */
function hasFocus(target: Locator): Promise<boolean> {
  return target
    .evaluate((element) => {
      let active = document.activeElement;
      while (active && active !== element && active.shadowRoot?.activeElement) {
        active = active.shadowRoot.activeElement;
      }
      return active === element;
    })
    .catch(() => false);
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 30, key = 'Tab'): Promise<void> {
  for (let pressed = 0; pressed < limit; pressed++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/**
 * The name of the control with the focus, as a screen reader would start it: its label, else its
 * text; inside Ionic's controls, their native element's. Empty when the focus is on the page itself.
 */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return '';
    const host =
      active.getRootNode() instanceof ShadowRoot ? (active.getRootNode() as ShadowRoot).host : null;
    const label = active.getAttribute('aria-label') ?? host?.getAttribute('aria-label');
    return (label ?? host?.textContent ?? active.textContent ?? '').trim();
  });
}

/** The names of the next `count` controls that Tab reaches from where the focus is. */
export async function nextTabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let pressed = 0; pressed < count; pressed++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}
