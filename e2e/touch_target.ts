import { expect, type Locator } from '@playwright/test';

/**
 * Fails unless a fingertip anywhere in the 44 px circle centred on `control` hits the control: the
 * control itself, a part of it, or the wider hit area it draws around itself.
 */
export async function expectTouchTarget(control: Locator, label: string): Promise<void> {
  await expect(control, label).toBeVisible();
  const missed = await control.evaluate((found) => {
    // A finger hits an Ionic control's host, not the native element inside its shadow root.
    let element: Element = found;
    while (element.getRootNode() instanceof ShadowRoot) element = (element.getRootNode() as ShadowRoot).host;
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const misses: string[] = [];
    const diagonal = Math.round(21 / Math.SQRT2);
    const points = [
      [0, 0],
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ];
    for (const dx of [-diagonal, diagonal]) for (const dy of [-diagonal, diagonal]) points.push([dx, dy]);
    for (const [dx, dy] of points) {
      const hit = document.elementFromPoint(x + dx, y + dy);
      if (hit && (hit === element || element.contains(hit))) continue;
      const name = hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}` : 'nothing';
      misses.push(`(${dx}, ${dy}): ${name}`);
    }
    return misses;
  });
  expect(missed, `${label}: points of its 44 px circle that miss it`).toEqual([]);
}
