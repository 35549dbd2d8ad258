/**
 * The reader's text size against the app's own: 1 as drawn, 2 at 200 %. The platforms' text zoom
 * scales every text, pixel sizes included, but no other length: logos and icons beside a text read
 * the factor from the root's `--text-scale` to give way to it.
 */
export class TextScale {
  private static probe: HTMLElement | null = null;

  /** Measured on a line of 16 px text; 1 where nothing is drawn (tests, before the first layout). */
  static get factor(): number {
    if (typeof document === 'undefined') return 1;
    const probe = TextScale.probe ?? TextScale.createProbe();
    const height = probe.getBoundingClientRect().height;
    return height > 0 ? height / probeSize : 1;
  }

  /** Keeps `--text-scale` on the root up to date, now and whenever the text size changes. */
  static follow(): void {
    if (typeof document === 'undefined' || TextScale.probe) return;
    const probe = TextScale.createProbe();
    const update = () => document.documentElement.style.setProperty('--text-scale', String(TextScale.factor));
    update();
    if (typeof ResizeObserver !== 'undefined') new ResizeObserver(update).observe(probe);
  }

  private static createProbe(): HTMLElement {
    const probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = 'Mg';
    probe.style.cssText = `position: fixed; top: 0; left: 0; visibility: hidden; pointer-events: none; white-space: nowrap; font-size: ${probeSize}px; line-height: 1;`;
    document.body.append(probe);
    TextScale.probe = probe;
    return probe;
  }
}

const probeSize = 16;
