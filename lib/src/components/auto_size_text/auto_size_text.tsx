import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import styles from './auto_size_text.module.css';

export interface AutoSizeTextProps {
  text: string;
  /** The size tried first. */
  maxFontSize: number;
  /** The size below which the text does not shrink; what still does not fit is cut with an ellipsis. */
  minFontSize: number;
  stepGranularity?: number;
  maxLines: number;
  /** Whether a word that is wider than the line may break; otherwise the text shrinks until it fits. */
  wrapWords?: boolean;
  className?: string;
  style?: CSSProperties;
  as?: 'div' | 'h1' | 'h2' | 'p' | 'span';
}

function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
}

/** The sizes to try, largest first: the largest is `maxFontSize`, none below `minFontSize`. */
function fontSizeSteps(maxFontSize: number, minFontSize: number, stepGranularity: number): number[] {
  const steps = [maxFontSize];
  if (stepGranularity <= 0) return steps;
  for (let size = maxFontSize - stepGranularity; size >= minFontSize; size -= stepGranularity)
    steps.push(size);
  return steps;
}

/**
 * The largest of `steps` (largest first) at which `fits` holds, else the smallest; found by halving,
 * since a smaller text never takes more lines.
 */
function largestFitting(steps: readonly number[], fits: (size: number) => boolean): number {
  let low = 0;
  let high = steps.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (fits(steps[middle])) high = middle;
    else low = middle + 1;
  }
  return steps[low];
}

interface Fitting {
  steps: readonly number[];
  /** The width the size was found for; a change of height alone (the text shrinking) asks nothing. */
  width?: number;
}

// One observer for every such text. Its callback runs after the browser's own layout, so the first
// reading of each text costs nothing; only a text that does not fit at its largest size is laid out
// again, once per size tried.
const fittings = new Map<Element, Fitting>();
let observer: ResizeObserver | undefined;

function fitAll(entries: readonly ResizeObserverEntry[]): void {
  const toFit: [HTMLElement, readonly number[]][] = [];
  // Readings first, while the layout is the browser's own; changes after.
  for (const { target, contentRect } of entries) {
    const fitting = fittings.get(target);
    if (!fitting || fitting.width === contentRect.width) continue;
    fitting.width = contentRect.width;
    const element = target as HTMLElement;
    const [largest, ...smaller] = fitting.steps;
    // A text shrunk for another width may fit larger now.
    if (element.style.fontSize !== `${largest}px`) toFit.push([element, fitting.steps]);
    else if (smaller.length > 0 && overflows(element)) toFit.push([element, smaller]);
  }
  for (const [element, steps] of toFit) {
    const before = element.style.fontSize;
    const size = largestFitting(steps, (candidate) => {
      element.style.fontSize = `${candidate}px`;
      return !overflows(element);
    });
    element.style.fontSize = `${size}px`;
    if (element.style.fontSize !== before) resumeAfterFrame(element);
  }
}

// A text that changed its size in the observer's callback would be reported again in the same frame,
// which the browser refuses with an error; it is observed again from the next frame.
function resumeAfterFrame(element: HTMLElement): void {
  const fitting = fittings.get(element);
  observer?.unobserve(element);
  requestAnimationFrame(() => {
    if (fittings.get(element) === fitting) observer?.observe(element);
  });
}

function watch(element: HTMLElement, steps: readonly number[]): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver(fitAll);
  fittings.set(element, { steps });
  observer.observe(element);
  return () => {
    fittings.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * Text that shrinks in steps until it fits in `maxLines`. It is drawn at its largest size and measured
 * after the browser's layout, never during React's commit.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  stepGranularity = 1,
  maxLines,
  wrapWords = true,
  className,
  style,
  as: Tag = 'div',
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The size is the element's own from here on: React sets it only when the largest size changes.
    element.style.fontSize = `${maxFontSize}px`;
    return watch(element, fontSizeSteps(maxFontSize, minFontSize, stepGranularity));
  }, [text, maxFontSize, minFontSize, stepGranularity, maxLines]);

  return (
    <Tag
      ref={ref as never}
      className={`${styles.text} ${wrapWords ? styles.wrapWords : ''} ${className ?? ''}`}
      style={{ ...style, fontSize: maxFontSize, WebkitLineClamp: maxLines }}
    >
      {text}
    </Tag>
  );
}
