import { render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextScale } from '../../../../lib/platform/text_scale/text_scale';
import { AutoSizeText } from '../../../../lib/src/components/auto_size_text/auto_size_text';

// jsdom lays nothing out: a small model of a wrapped, line-clamped text stands in. Each character is
// half the font size wide, a line 1.25 times the font size high; the width is what the observer gives.
// A word wider than the line sticks out unless words may break; a line may break after a hyphen
// unless a word joiner follows it.
const widths = new Map<Element, number>();
// The size each text was last laid out at: a reading while any text has another size forces a layout,
// of every text at once, as the browser's does.
const laidOutAt = new Map<Element, string>();
let forcedLayouts = 0;

function metrics(element: HTMLElement) {
  const texts = [...new Set([...widths.keys(), element])] as HTMLElement[];
  if (texts.some((text) => laidOutAt.get(text) !== text.style.fontSize)) {
    forcedLayouts += 1;
    for (const text of texts) laidOutAt.set(text, text.style.fontSize);
  }
  const size = Number.parseFloat(element.style.fontSize);
  const width = widths.get(element) ?? 0;
  // A word joiner takes no room.
  const text = (element.textContent ?? '').replaceAll('\u2060', '');
  const joined = element.textContent ?? '';
  const lines = Math.ceil((text.length * size * 0.5) / width);
  const clamp = Number(element.style.webkitLineClamp || Number.POSITIVE_INFINITY);
  const wordsBreak = element.style.overflowWrap === 'break-word';
  const words = joined.split(/ |(?<=-)(?!\u2060)/).map((word) => word.replaceAll('\u2060', ''));
  const longestWord = wordsBreak ? 0 : Math.max(...words.map((word) => word.length)) * size * 0.5;
  return {
    scrollHeight: lines * size * 1.25,
    clientHeight: Math.min(lines, clamp) * size * 1.25,
    scrollWidth: Math.max(width, longestWord),
    clientWidth: width,
  };
}

type Callback = (entries: { target: Element; contentRect: { width: number } }[]) => void;
const observers: { callback: Callback; targets: Set<Element> }[] = [];

class FakeResizeObserver {
  private readonly entry: { callback: Callback; targets: Set<Element> };
  constructor(callback: Callback) {
    this.entry = { callback, targets: new Set() };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.add(target);
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target);
  }
  disconnect() {
    this.entry.targets.clear();
  }
}

/** The browser's layout gave every observed text `width`: the observers are told, as after a frame. */
function layOut(width: number) {
  for (const { callback, targets } of observers) {
    for (const target of targets) {
      widths.set(target, width);
      laidOutAt.set(target, (target as HTMLElement).style.fontSize);
    }
    callback([...targets].map((target) => ({ target, contentRect: { width } })));
  }
}

const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
const observed = () => observers.reduce((count, { targets }) => count + targets.size, 0);

const properties = ['scrollHeight', 'clientHeight', 'scrollWidth', 'clientWidth'] as const;

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  for (const name of properties) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return metrics(this)[name];
      },
    });
  }
});

afterAll(() => {
  vi.unstubAllGlobals();
  for (const name of properties) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

beforeEach(() => {
  forcedLayouts = 0;
});

afterEach(() => vi.restoreAllMocks());

// 40 characters: at 22 px they take 440 px, so 4 lines of 110 px; at 16 px, 320 px. Its longest word
// has 6 characters: 66 px at 22 px, 48 px at 16 px.
const name = 'Alder Creek Fire and Rescue at Elm Ridge';

function title(props: Partial<Parameters<typeof AutoSizeText>[0]> = {}) {
  return <AutoSizeText text={name} maxFontSize={22} minFontSize={16} maxLines={4} as="h1" {...props} />;
}

describe('AutoSizeText', () => {
  it('reads no layout while React draws it, and keeps its largest size when it fits', () => {
    render(title());
    const heading = screen.getByRole('heading');
    expect(heading).toHaveStyle({ fontSize: '22px' });
    expect(forcedLayouts).toBe(0);

    layOut(200);
    expect(heading).toHaveStyle({ fontSize: '22px' });
    // Read as the browser laid it out; nothing laid out again.
    expect(forcedLayouts).toBe(0);
  });

  it.each([
    // 40 × 0.5 × size must fit in width × 4 lines, and 6 × 0.5 × size in the width.
    { width: 100, size: '20px', wrap: 'normal' },
    { width: 95, size: '19px', wrap: 'normal' },
    { width: 80, size: '16px', wrap: 'normal' },
    // Too narrow even at the smallest size: the words break rather than being cut.
    { width: 30, size: '16px', wrap: 'break-word' },
  ])('shrinks to the largest step that fits in $width px: $size', ({ width, size, wrap }) => {
    render(title());
    layOut(width);
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: size, overflowWrap: wrap });
    // Halving: three of the six smaller sizes are laid out, not each of them (and, for the words, one more).
    expect(forcedLayouts).toBeLessThanOrEqual(4);
  });

  it('sizes texts reported together, each to its own size, laying out once a round for all of them', () => {
    render(
      <>
        {title({ text: name })}
        {title({ text: `${name} One` })}
        {title({ text: 'Alder Creek Fire and Rescue at Elm' })}
      </>,
    );
    layOut(100);
    const sizes = screen.getAllByRole('heading').map((heading) => heading.style.fontSize);
    expect(sizes).toEqual(['20px', '18px', '22px']);
    // Three rounds of halving and the check for words too wide: not one layout per text and try.
    expect(forcedLayouts).toBeLessThanOrEqual(4);
  });

  it('takes as many more lines as the reader has made the text larger, before it shrinks', () => {
    vi.spyOn(TextScale, 'factor', 'get').mockReturnValue(2);
    render(title());
    // Eight lines of 22 px hold the name in 80 px; four lines would need 16 px.
    layOut(80);
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: '22px', WebkitLineClamp: '8' });
  });

  it('takes steps of the granularity, and shrinks for a word wider than the line', () => {
    render(title({ text: 'Superintendent', maxLines: 1, stepGranularity: 3, wrapWords: false }));
    // 14 characters: 154 px at 22, 133 px at 19, 112 px at 16.
    layOut(140);
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: '19px' });
  });

  it('fits again for a new width, but not when only its height changed', async () => {
    render(title());
    const heading = screen.getByRole('heading');
    layOut(80);
    expect(heading).toHaveStyle({ fontSize: '16px' });
    await nextFrame();
    forcedLayouts = 0;
    layOut(80);
    expect(forcedLayouts).toBe(0);
    layOut(200);
    expect(heading).toHaveStyle({ fontSize: '22px' });
  });

  it('is not told of its own shrinking within the frame (the browser would report a loop)', async () => {
    render(title());
    layOut(80);
    expect(observed()).toBe(0);
    await nextFrame();
    expect(observed()).toBe(1);
  });

  describe('keeping hyphenated words', () => {
    const drawn = () => screen.getByRole('heading').textContent;

    it.each([
      // "walk-around" is 11 characters: 121 px at 22 px, 88 px at 16 px.
      { width: 130, text: 'Engine 12 walk-\u2060around', size: '22px' },
      { width: 100, text: 'Engine 12 walk-\u2060around', size: '18px' },
      // Too wide at every size: it wraps after its hyphen, at the largest size that then fits.
      { width: 70, text: 'Engine 12 walk-around', size: '22px' },
    ])('in $width px draws "$text" at $size', ({ width, text, size }) => {
      render(title({ text: 'Engine 12 walk-around', keepHyphenatedWords: true, wrapWords: false }));
      layOut(width);
      expect(drawn()).toBe(text);
      expect(screen.getByRole('heading')).toHaveStyle({ fontSize: size });
    });

    it('joins the word again when a wider line can hold it', async () => {
      render(title({ text: 'Engine 12 walk-around', keepHyphenatedWords: true, wrapWords: false }));
      layOut(70);
      await nextFrame();
      layOut(130);
      expect(drawn()).toBe('Engine 12 walk-\u2060around');
    });
  });

  it('measures a new text from its largest size', () => {
    const { rerender } = render(title());
    const heading = screen.getByRole('heading');
    layOut(80);
    expect(heading).toHaveStyle({ fontSize: '16px' });
    rerender(title({ text: 'Alder Creek' }));
    expect(heading).toHaveStyle({ fontSize: '22px' });
    layOut(80);
    expect(heading).toHaveStyle({ fontSize: '22px' });
  });
});
