import { expect, type Locator, type Page } from '@playwright/test';

interface TouchTargetOptions {
  /** Every control inside the element, instead of the element itself. */
  within: boolean;
}

/**
 * For each control checked, the points of the 44 px circle centred on it that a fingertip would
 * land beside it: on something that is neither the control, a part of it, nor the wider hit area it
 * draws around itself. Runs in the page.
 */
function touchTargetMisses(
  root: Element,
  { within }: TouchTargetOptions,
): { control: string; misses: string[] }[] {
  // A finger hits an Ionic control's host, not the native element inside its shadow root.
  const hostOf = (found: Element): Element => {
    let element = found;
    while (element.getRootNode() instanceof ShadowRoot) element = (element.getRootNode() as ShadowRoot).host;
    return element;
  };
  const controlSelector = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="combobox"]',
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-select',
    'ion-segment-button',
    'ion-tab-button',
    'ion-fab-button',
    'ion-item[button]',
    'ion-item[href]',
  ].join(', ');
  const contains = (outer: Element, inner: Element) => outer === inner || outer.contains(inner);
  const inViewport = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < document.documentElement.clientWidth && y < window.innerHeight;
  // A tap on the label of a field or a check box works the field.
  const labelsOf = (control: Element): Element[] => {
    const labels: Element[] = [];
    const wrapping = control.closest('label');
    if (wrapping) labels.push(wrapping);
    if (control.id) labels.push(...document.querySelectorAll(`label[for="${CSS.escape(control.id)}"]`));
    return labels;
  };
  const hits = (control: Element, x: number, y: number): boolean => {
    if (!inViewport(x, y)) return true;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    return contains(control, hit) || labelsOf(control).some((label) => contains(label, hit));
  };
  // A link inside a sentence flows with its text, as text does.
  const inline = (control: Element): boolean => {
    if (control.tagName !== 'A') return false;
    const block = control.parentElement;
    if (!block) return false;
    const own = (control.textContent ?? '').trim();
    const around = (block.textContent ?? '').trim();
    return getComputedStyle(control).display === 'inline' && around.length > own.length;
  };
  const describe = (control: Element, box: DOMRect): string => {
    const name =
      control.getAttribute('aria-label') ??
      (control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const classes = String(control.className).split(' ').filter(Boolean)[0];
    return `<${control.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name}"> ${Math.round(box.width)}×${Math.round(box.height)}`;
  };

  const candidates = within ? [...root.querySelectorAll(controlSelector)].map(hostOf) : [hostOf(root)];
  const checked = new Set<Element>();
  const report: { control: string; misses: string[] }[] = [];
  for (const control of candidates) {
    if (checked.has(control)) continue;
    checked.add(control);
    if (within) {
      if (control.matches(':disabled, [aria-disabled="true"], .button-disabled, [disabled]')) continue;
      if (inline(control)) continue;
    }
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // What is not wholly in view now (scrolled partly away, folded, under a bar or another layer) is
    // checked where it is: its centre must be its own, and a probe at its edges may land only on
    // itself, what holds it, or the wider hit area of a control beside it.
    if (within) {
      if (!hits(control, x, y) || !inViewport(x, y)) continue;
      const edges = [
        [x, box.top + 1],
        [x, box.bottom - 1],
        [box.left + 1, y],
        [box.right - 1, y],
      ];
      const covered = edges.some(([px, py]) => {
        if (!inViewport(px, py)) return true;
        const hit = document.elementFromPoint(px, py);
        if (!hit) return true;
        if (hits(control, px, py) || hit.contains(control)) return false;
        // Another control's own box over this one's edge covers it (a bar's button); its wider hit
        // area reaching over it only takes taps from it, which is what is checked.
        const other = hostOf(hit).closest(controlSelector);
        if (!other) return true;
        const area = other.getBoundingClientRect();
        return px >= area.left && px <= area.right && py >= area.top && py <= area.bottom;
      });
      if (covered) continue;
    }
    const diagonal = Math.round(21 / Math.SQRT2);
    const points = [
      [0, 0],
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ];
    for (const dx of [-diagonal, diagonal]) for (const dy of [-diagonal, diagonal]) points.push([dx, dy]);
    const misses: string[] = [];
    for (const [dx, dy] of points) {
      if (hits(control, x + dx, y + dy)) continue;
      const hit = document.elementFromPoint(x + dx, y + dy);
      const name = hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}` : 'nothing';
      misses.push(`(${dx}, ${dy}): ${name}`);
    }
    if (misses.length > 0) report.push({ control: describe(control, box), misses });
  }
  return report;
}

/**
 * Fails unless a fingertip anywhere in the 44 px circle centred on `control` hits the control: the
 * control itself, a part of it, its label, or the wider hit area it draws around itself.
 */
export async function expectTouchTarget(control: Locator, label: string): Promise<void> {
  await expect(control, label).toBeVisible();
  const [missed] = await control.evaluate(touchTargetMisses, { within: false });
  expect(missed?.misses ?? [], `${label}: points of its 44 px circle that miss it`).toEqual([]);
}

/**
 * The same for every control the page shows now (inside `include`, when given) that a finger can
 * reach: those scrolled away or under another layer are left to the screens that show them. Links
 * inside running text are left out, as they flow with the text.
 */
export async function expectTouchTargets(page: Page, label: string, include = 'body'): Promise<void> {
  const found = await page.locator(include).first().evaluate(touchTargetMisses, { within: true });
  const missed = found.map(({ control, misses }) => `${control} misses ${misses.join(', ')}`);
  expect(missed, `controls smaller than 44 × 44 px to the touch on ${label}`).toEqual([]);
}
