import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { TextScale } from '../../../platform/text_scale/text_scale';
import styles from './auto_size_text.module.css';

export interface AutoSizeTextProps {
  text: string;
  /** The size tried first. */
  maxFontSize: number;
  /** The size below which the text does not shrink; what still does not fit is cut with an ellipsis. */
  minFontSize: number;
  stepGranularity?: number;
  maxLines: number;
  /** Whether a word still wider than the line at `minFontSize` breaks; otherwise its end is cut. */
  wrapWords?: boolean;
  /**
   * Keeps a hyphenated word ("walk-around") on one line while it fits there at some size; one that
   * fits at none wraps after its hyphen.
   */
  keepHyphenatedWords?: boolean;
  className?: string;
  style?: CSSProperties;
  as?: 'div' | 'h1' | 'h2' | 'p' | 'span';
}

function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1 || overflowsSideways(element);
}

function overflowsSideways(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 1;
}

/** The sizes to try, largest first: the largest is `maxFontSize`, none below `minFontSize`. */
function fontSizeSteps(maxFontSize: number, minFontSize: number, stepGranularity: number): number[] {
  const steps = [maxFontSize];
  if (stepGranularity <= 0) return steps;
  for (let size = maxFontSize - stepGranularity; size >= minFontSize; size -= stepGranularity)
    steps.push(size);
  return steps;
}

/** A reader's larger text size gives the text as many more lines. */
function linesAt(maxLines: number, scale: number): string {
  return String(Math.max(maxLines, Math.round(maxLines * scale)));
}

// A word joiner after each hyphen inside a word forbids a line break there.
const joinHyphenatedWords = (text: string) => text.replace(/(?<=[\p{L}\p{N}])-(?=[\p{L}\p{N}])/gu, '-\u2060');

interface Fitting {
  readonly steps: readonly number[];
  readonly maxLines: number;
  readonly wrapWords: boolean;
  /** The text as drawn first, with its hyphenated words joined, and as it may wrap after hyphens. */
  readonly texts?: { readonly joined: string; readonly plain: string };
  /** The width and text scale the size was found for; a change of height alone asks nothing. */
  width?: number;
  scale?: number;
}

// One observer for every such text. Its callback runs after the browser's own layout, so the first
// reading of each text costs nothing; only a text that does not fit at its largest size is laid out
// again, once per size tried.
const fittings = new Map<Element, Fitting>();
let observer: ResizeObserver | undefined;

function fitAll(entries: readonly ResizeObserverEntry[]): void {
  const scale = TextScale.factor;
  const toFit: { element: HTMLElement; fitting: Fitting; lines: string; steps: readonly number[] }[] = [];
  // Readings first, while the layout is the browser's own; changes after.
  for (const { target, contentRect } of entries) {
    const fitting = fittings.get(target);
    if (!fitting || (fitting.width === contentRect.width && fitting.scale === scale)) continue;
    fitting.width = contentRect.width;
    fitting.scale = scale;
    const element = target as HTMLElement;
    const lines = linesAt(fitting.maxLines, scale);
    const [largest, ...smaller] = fitting.steps;
    const drawnAsFirst =
      element.style.fontSize === `${largest}px` &&
      element.style.webkitLineClamp === lines &&
      element.style.overflowWrap !== 'break-word' &&
      (!fitting.texts || textOf(element) === fitting.texts.joined);
    // A text drawn otherwise (shrunk for another width, say) may fit larger now.
    if (!drawnAsFirst) toFit.push({ element, fitting, lines, steps: fitting.steps });
    else if (overflows(element)) toFit.push({ element, fitting, lines, steps: smaller });
  }
  const searches = toFit.map(({ element, fitting, lines, steps }) => {
    const before = drawnState(element);
    element.style.webkitLineClamp = lines;
    // Words are kept whole while a smaller size can still fit them.
    element.style.overflowWrap = 'normal';
    if (fitting.texts) setText(element, fitting.texts.joined);
    return { element, fitting, steps, before, low: 0, high: steps.length - 1 };
  });
  searchSizes(searches);
  // A hyphenated word too wide for the line at every size wraps after its hyphen instead: the sizes
  // are tried again with the text that may.
  const unjoined = searches.filter(({ element, fitting }) => fitting.texts && overflowsSideways(element));
  for (const search of unjoined) {
    setText(search.element, search.fitting.texts?.plain ?? '');
    search.steps = search.fitting.steps;
    search.low = 0;
    search.high = search.steps.length - 1;
  }
  searchSizes(unjoined);
  // A word wider than the line even at the smallest size breaks rather than being cut off.
  const breaking = searches.filter(({ element, fitting }) => fitting.wrapWords && overflowsSideways(element));
  for (const { element } of breaking) element.style.overflowWrap = 'break-word';
  for (const { element, before } of searches) {
    if (drawnState(element) !== before) resumeAfterFrame(element);
  }
}

interface SizeSearch {
  readonly element: HTMLElement;
  readonly fitting: Fitting;
  steps: readonly number[];
  low: number;
  high: number;
}

/**
 * Finds each text's size by halving its steps (a smaller text never takes more lines), all texts in
 * step: every round writes all their candidate sizes, then reads them all, so the browser lays out
 * once a round rather than once a text and a try.
 */
function searchSizes(searches: readonly SizeSearch[]): void {
  let open = searches.filter((search) => search.low < search.high);
  while (open.length > 0) {
    for (const { element, steps, low, high } of open)
      element.style.fontSize = `${steps[(low + high) >> 1]}px`;
    for (const search of open) {
      const middle = (search.low + search.high) >> 1;
      if (overflows(search.element)) search.low = middle + 1;
      else search.high = middle;
    }
    open = open.filter((search) => search.low < search.high);
  }
  for (const { element, fitting, steps, low } of searches)
    element.style.fontSize = `${steps.length === 0 ? fitting.steps[0] : steps[low]}px`;
}

const textOf = (element: HTMLElement) => element.firstChild?.nodeValue ?? '';

// The text node is React's; only its characters change, which React leaves alone until the text does.
function setText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node?.nodeType === Node.TEXT_NODE && node.nodeValue !== text) node.nodeValue = text;
}

const drawnState = (element: HTMLElement) =>
  `${element.style.fontSize} ${element.style.webkitLineClamp} ${element.style.overflowWrap} ${textOf(element)}`;

// A text that changed its size in the observer's callback would be reported again in the same frame,
// which the browser refuses with an error; it is observed again from the next frame.
function resumeAfterFrame(element: HTMLElement): void {
  const fitting = fittings.get(element);
  observer?.unobserve(element);
  requestAnimationFrame(() => {
    if (fittings.get(element) === fitting) observer?.observe(element);
  });
}

function watch(element: HTMLElement, fitting: Fitting): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver(fitAll);
  fittings.set(element, fitting);
  observer.observe(element);
  return () => {
    fittings.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * Text that shrinks in steps until it fits in `maxLines`, keeping its words whole; a reader's larger
 * text size gives it as many more lines, so that a name is not cut short where it still fits. It is
 * drawn at its largest size and measured after the browser's layout, never during React's commit.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  stepGranularity = 1,
  maxLines,
  wrapWords = true,
  keepHyphenatedWords = false,
  className,
  style,
  as: Tag = 'div',
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null);
  const drawn = keepHyphenatedWords ? joinHyphenatedWords(text) : text;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The size is the element's own from here on: React sets it only when these props change.
    element.style.fontSize = `${maxFontSize}px`;
    element.style.webkitLineClamp = String(maxLines);
    element.style.overflowWrap = 'normal';
    if (drawn !== text) setText(element, drawn);
    return watch(element, {
      steps: fontSizeSteps(maxFontSize, minFontSize, stepGranularity),
      maxLines,
      wrapWords,
      texts: drawn === text ? undefined : { joined: drawn, plain: text },
    });
  }, [text, drawn, maxFontSize, minFontSize, stepGranularity, maxLines, wrapWords]);

  return (
    <Tag
      ref={ref as never}
      className={`${styles.text} ${className ?? ''}`}
      style={{ ...style, fontSize: maxFontSize, WebkitLineClamp: maxLines, overflowWrap: 'normal' }}
    >
      {drawn}
    </Tag>
  );
}
