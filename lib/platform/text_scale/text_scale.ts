/**
 * The reader's text size against the app's own: 1 as drawn, 2 at 200 %. The platforms' text zoom
 * scales every text, pixel sizes included, but no other length: logos and icons beside a text read
 * the factor from the root's `--text-scale` to give way to it.
 */
export class TextScale {
  private static probe: HTMLElement | null = null;
  private static followed = 1;
  private static readonly listeners = new Set<() => void>();

  /** The factor as `follow` last read it, without a layout of its own: 1 until then. */
  static get current(): number {
    return TextScale.followed;
  }

  /** Tells `listener` whenever the followed factor changes; returns the call that stops it. */
  static subscribe(listener: () => void): () => void {
    TextScale.listeners.add(listener);
    return () => TextScale.listeners.delete(listener);
  }

  /** Measured on a line of 16 px text; 1 where nothing is drawn (tests, before the first layout). */
  static get factor(): number {
    if (typeof document === 'undefined') return 1;
    const probe = TextScale.probe ?? TextScale.createProbe();
    const height = probe.getBoundingClientRect().height;
    return height > 0 ? height / probeSize : 1;
  }

  /**
   * Keeps `--text-scale` on the root up to date, from the first frame on and whenever the text size
   * changes. It is read as the browser laid the probe out (the observer's first report comes before
   * the first paint), never by a layout of its own at the start; at the app's own size the root keeps
   * the default of 1, which spares every element a new style.
   */
  static follow(): void {
    if (typeof document === 'undefined' || TextScale.probe) return;
    const probe = TextScale.createProbe();
    const root = document.documentElement.style;
    const update = () => {
      const factor = TextScale.factor;
      if (factor !== TextScale.followed) {
        TextScale.followed = factor;
        for (const listener of TextScale.listeners) listener();
      }
      const current = root.getPropertyValue('--text-scale');
      // Unset, it reads as 1 in every rule that uses it.
      if (current === String(factor) || (current === '' && factor === 1)) return;
      root.setProperty('--text-scale', String(factor));
    };
    if (typeof ResizeObserver === 'undefined') update();
    else new ResizeObserver(update).observe(probe);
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
