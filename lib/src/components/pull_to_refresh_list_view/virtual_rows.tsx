import {
  defaultRangeExtractor,
  type Range,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { HTMLAttributes, Key, ReactNode, Ref, RefObject } from 'react';
import { memo, useEffect, useReducer, useRef, useState } from 'react';

export interface VirtualRowsProps {
  /** The scrolling area the rows lie in. */
  scrollArea: RefObject<HTMLElement | null>;
  count: number;
  /** A row's height before it has been drawn; the drawn row's own height replaces it. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /** Space between two rows. */
  gap?: number;
  /** Space above the first row, inside the scrolling area. */
  paddingStart?: number;
  /** The rows' container, e.g. a list role; `contentRef` reaches it. */
  containerAttributes?: HTMLAttributes<HTMLDivElement>;
  contentRef?: Ref<HTMLDivElement>;
  /** Each row's own attributes, e.g. its place in the list for a screen reader. */
  rowAttributes?: (index: number) => HTMLAttributes<HTMLDivElement>;
}

/** Rows drawn beyond each edge of the visible part, so that a fast scroll rarely shows a gap. */
const overscan = 3;

// A drawn row is sized by the ResizeObserver's report; until that comes, the size known or estimated
// stands, so that no row forces a layout of its own.
function observedSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

// The area's size from its ResizeObserver; before it is laid out, a screen's height stands in.
function observeArea(instance: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) {
  const area = instance.scrollElement;
  if (!area) return;
  const { clientWidth, clientHeight } = area;
  report({
    width: clientWidth || window.innerWidth,
    height: clientHeight || window.innerHeight,
  });
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry.contentBoxSize?.[0];
    const width = box ? box.inlineSize : entry.contentRect.width;
    const height = box ? box.blockSize : entry.contentRect.height;
    if (height > 0) report({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(area);
  return () => observer.disconnect();
}

// A row already drawn is drawn again only when the rows themselves change (a new `renderRow`), not
// each time the scroll moves the window over them.
const RowContent = memo(function RowContent({
  index,
  renderRow,
}: {
  index: number;
  renderRow: (index: number) => ReactNode;
}) {
  return renderRow(index);
});

/**
 * Only the rows near the visible part of a scrolling area, each at its place in a container as high
 * as all rows together. The row that has the focus stays drawn, so keyboard users never lose it.
 */
export function VirtualRows({
  scrollArea,
  count,
  estimateSize,
  renderRow,
  rowKey,
  gap = 0,
  paddingStart = 0,
  containerAttributes,
  contentRef,
  rowAttributes,
}: VirtualRowsProps) {
  const focused = useRef<number | null>(null);
  // The first drawing is the visible rows alone, so that they show as soon as they can; the rows
  // beyond them follow in the next frame.
  const [ahead, setAhead] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAhead(overscan));
    return () => cancelAnimationFrame(frame);
  }, []);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scrollArea.current,
    estimateSize,
    getItemKey: rowKey,
    gap,
    paddingStart,
    overscan: ahead,
    measureElement: observedSize,
    observeElementRect: observeArea,
    // A screen's worth of rows in the first drawing, before the area reports its size.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    rangeExtractor: (range: Range) => {
      const rows = defaultRangeExtractor(range);
      const kept = focused.current;
      if (kept == null || kept >= range.count || rows.includes(kept)) return rows;
      return [...rows, kept].sort((a, b) => a - b);
    },
  });
  // The area holds the rows, so its element is attached only after their first layout: the next
  // drawing finds it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (virtualizer.scrollElement !== scrollArea.current) redraw();
  });
  return (
    <div
      {...containerAttributes}
      ref={contentRef}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      onFocus={(event) => {
        const row = (event.target as Element).closest('[data-index]');
        if (row) focused.current = Number(row.getAttribute('data-index'));
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
      }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          {...rowAttributes?.(item.index)}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start}px)`,
            // A row's own changes lay out the row alone.
            contain: 'layout style',
          }}
        >
          <RowContent index={item.index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}
