import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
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
  className?: string;
  style?: CSSProperties;
  as?: 'div' | 'h1' | 'h2' | 'p' | 'span';
}

function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
}

function overflowsSideways(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 1;
}

/**
 * Text that shrinks in steps until it fits in `maxLines`, keeping its words whole. A reader's larger
 * text size gives it as many more lines, so that a name is not cut short where it still fits.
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
  const [fit, setFit] = useState({ fontSize: maxFontSize, breakWords: false, lines: maxLines });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let scale = TextScale.factor;
    const shrinkToFit = () => {
      const lines = Math.max(maxLines, Math.round(maxLines * scale));
      element.style.webkitLineClamp = String(lines);
      // Words are kept whole while a smaller size can still fit them.
      element.style.overflowWrap = 'normal';
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size - stepGranularity >= minFontSize && overflows(element)) {
        size -= stepGranularity;
        element.style.fontSize = `${size}px`;
      }
      // A word wider than the line even at the smallest size breaks rather than being cut off; the
      // text still asks its box for the room of its longest word.
      const breakWords = wrapWords && overflowsSideways(element);
      element.style.overflowWrap = breakWords ? 'break-word' : 'normal';
      setFit({ fontSize: size, breakWords, lines });
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width && TextScale.factor === scale) return;
      width = element.clientWidth;
      scale = TextScale.factor;
      shrinkToFit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, stepGranularity, maxLines, wrapWords]);

  return (
    <Tag
      ref={ref as never}
      className={`${styles.text} ${className ?? ''}`}
      style={{
        ...style,
        fontSize: fit.fontSize,
        WebkitLineClamp: fit.lines,
        overflowWrap: fit.breakWords ? 'break-word' : 'normal',
      }}
    >
      {text}
    </Tag>
  );
}
