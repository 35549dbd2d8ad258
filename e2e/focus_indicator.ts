import type { Locator, Page } from '@playwright/test';
import { animationsSettled } from './accessibility';

/** How far around a control its focus indicator may be drawn, in CSS pixels. */
const margin = 6;

/** The control's box with the margin around it, as a screenshot's clip. */
async function clipAround(control: Locator) {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on the screen');
  return {
    box,
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  };
}

/**
 * How far a control's focused look stands out from its unfocused look, as pixels drawn on the screen
 * show it: the contrast ratio between each pixel unfocused and focused, as reached by as many pixels
 * as a line 1 CSS px wide round the control covers. A faint tint over the whole control reaches only
 * its own small ratio; a ring of 3:1 reaches 3. `focus` gives the control the focus as a keyboard
 * does, from a state where it has none.
 */
export async function focusIndicatorContrast(
  page: Page,
  control: Locator,
  focus: () => Promise<void>,
): Promise<number> {
  await animationsSettled(page);
  const before = await clipAround(control);
  const unfocused = await page.screenshot({ clip: before.clip });
  await focus();
  await animationsSettled(page);
  const after = await clipAround(control);
  // The same size as before: only where the control is may have moved (a scroll to it).
  const focused = await page.screenshot({
    clip: { ...after.clip, width: before.clip.width, height: before.clip.height },
  });
  const perimeterArea = 2 * (before.box.width + before.box.height);
  return page.evaluate(
    async ({ images, area }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return { data: context.getImageData(0, 0, bitmap.width, bitmap.height).data, width: bitmap.width };
      };
      const [a, b] = await Promise.all(images.map(pixels));
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, at: number) =>
        0.2126 * channel(data[at]) + 0.7152 * channel(data[at + 1]) + 0.0722 * channel(data[at + 2]);
      const ratios: number[] = [];
      const length = Math.min(a.data.length, b.data.length);
      for (let at = 0; at < length; at += 4) {
        const [light, dark] = [luminance(a.data, at), luminance(b.data, at)].sort((x, y) => y - x);
        ratios.push((light + 0.05) / (dark + 0.05));
      }
      ratios.sort((x, y) => y - x);
      // Screenshots are in device pixels.
      const needed = Math.min(ratios.length - 1, Math.round(area * devicePixelRatio ** 2));
      return Math.round(ratios[needed] * 100) / 100;
    },
    { images: [unfocused.toString('base64'), focused.toString('base64')], area: perimeterArea },
  );
}
