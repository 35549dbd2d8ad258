import { type ReactNode, useEffect, useRef } from 'react';
import styles from './introduction_pager.module.css';

export interface IntroductionPagerProps {
  /** The page shown; a change moves there. */
  index: number;
  /** A swipe came to rest on another page. */
  onIndexChange: (index: number) => void;
  /** How long a move to another page takes. */
  durationMs: number;
  className?: string;
  children: readonly ReactNode[];
}

// How long the pager stays still before a swipe counts as ended (not every browser reports the end).
const settleMs = 80;

/**
 * Horizontally swiped pages, one at a time. Swipes are the browser's own scrolling, snapped to pages;
 * a move asked for by `index` animates with an ease-in curve. Small, so that the first screen is too.
 */
export function IntroductionPager({
  index,
  onIndexChange,
  durationMs,
  className,
  children,
}: IntroductionPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const moving = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(index);
  current.current = index;
  const report = useRef(onIndexChange);
  report.current = onIndexChange;

  useEffect(() => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return;
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    if (Math.abs(to - from) < 1) return;
    // Snapping would catch every step of the move, and a swipe that was coming to rest is over.
    element.style.scrollSnapType = 'none';
    moving.current = true;
    clearTimeout(settle.current);
    const began = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const progress = Math.min(1, (now - began) / durationMs);
      element.scrollLeft = from + (to - from) * progress * progress;
      if (progress < 1) {
        frame = requestAnimationFrame(step);
        return;
      }
      element.style.scrollSnapType = '';
      moving.current = false;
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      element.style.scrollSnapType = '';
      moving.current = false;
    };
  }, [index, durationMs]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    if (moving.current) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = scroller.current;
      if (!element || element.clientWidth === 0 || moving.current) return;
      const page = Math.round(element.scrollLeft / element.clientWidth);
      if (page !== current.current) report.current(page);
    }, settleMs);
  };

  return (
    <div ref={scroller} className={`${styles.pager} ${className ?? ''}`} onScroll={onScroll}>
      {children.map((child, page) => (
        // Only the page shown is read and reached by Tab; the others wait beside it. The page shown
        // is the first Tab stop, as a scrolling region needs: its arrow keys scroll a long text up and
        // down, and page on sideways.
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed and never reorder
          key={page}
          className={styles.page}
          inert={page !== index}
          tabIndex={page === index ? 0 : -1}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
