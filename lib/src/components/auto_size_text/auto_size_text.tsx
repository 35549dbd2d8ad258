import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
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

/** Text that shrinks in steps until it fits in `maxLines`. */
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
  const [fontSize, setFontSize] = useState(maxFontSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const shrinkToFit = () => {
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size - stepGranularity >= minFontSize && overflows(element)) {
        size -= stepGranularity;
        element.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      shrinkToFit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, stepGranularity]);

  return (
    <Tag
      ref={ref as never}
      className={`${styles.text} ${wrapWords ? styles.wrapWords : ''} ${className ?? ''}`}
      style={{ ...style, fontSize, WebkitLineClamp: maxLines }}
    >
      {text}
    </Tag>
  );
}
