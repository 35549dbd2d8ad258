import type { Locator } from '@playwright/test';

/**
 * The contrast between what `target` draws (its text or icon colour) and what lies under its centre on
 * the screen: the first opaque colour or gradient below it, gradients read at the target's place. The
 * lowest ratio when the colour under it is not one (a gradient across the target).
 */
export async function contrastUnder(
  target: Locator,
): Promise<{ ratio: number; foreground: string; under: string }> {
  return target.evaluate((element) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((match) => {
        const [r, g, b, a = '1'] = match[1].split(/[\s,/]+/).filter(Boolean);
        return [Number(r), Number(g), Number(b), Number(a)];
      });
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;

    // An Ionic icon draws in the colour of its shadow part; other elements in their own.
    const drawn = element.shadowRoot?.querySelector('ion-icon') ?? element;
    const foreground = parse(getComputedStyle(drawn).color)[0];

    // A custom property keeps colours as written; the browser's computed form has them in rgb().
    const computed = (value: string): string => {
      const probe = document.createElement('div');
      probe.style.background = value;
      document.body.append(probe);
      const style = getComputedStyle(probe);
      const result = /gradient/.test(value) ? style.backgroundImage : style.backgroundColor;
      probe.remove();
      return result;
    };

    // What an element paints behind its content at the target's place, if anything.
    const paint = (layer: Element): Rgba[] | null => {
      const style = getComputedStyle(layer);
      // Ionic's toolbars and content paint their background inside their shadow root.
      const custom = layer.tagName.startsWith('ION-') ? style.getPropertyValue('--background').trim() : '';
      const own = custom ? computed(custom) : '';
      const image = /gradient/.test(own) ? own : style.backgroundImage;
      if (/gradient/.test(image)) {
        const stops = parse(image);
        const rect = layer.getBoundingClientRect();
        const across = /to right|90deg/.test(image);
        const at = across ? (x - rect.left) / rect.width : (y - rect.top) / rect.height;
        const place = Math.min(Math.max(at, 0), 1) * (stops.length - 1);
        const low = Math.floor(place);
        const high = Math.min(low + 1, stops.length - 1);
        const mix = place - low;
        return [[0, 1, 2, 3].map((i) => stops[low][i] * (1 - mix) + stops[high][i] * mix) as Rgba];
      }
      const colour = parse(own && !/gradient/.test(own) ? own : style.backgroundColor)[0];
      return colour && colour[3] > 0 ? [colour] : null;
    };

    let under: Rgba = [255, 255, 255, 1];
    const layers: Rgba[] = [];
    for (const layer of document.elementsFromPoint(x, y)) {
      if (layer === element || element.contains(layer)) continue;
      const painted = paint(layer);
      if (!painted) continue;
      layers.push(painted[0]);
      if (painted[0][3] >= 1) break;
    }
    for (const layer of layers.reverse()) under = over(layer, under);
    const shown = foreground[3] < 1 ? over(foreground, under) : foreground;
    return {
      ratio: Math.round(ratio(shown, under) * 100) / 100,
      foreground: `rgb(${shown.slice(0, 3).map(Math.round).join(', ')})`,
      under: `rgb(${under.slice(0, 3).map(Math.round).join(', ')})`,
    };
  });
}
