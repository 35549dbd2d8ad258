import {
  defaultRangeExtractor,
  observeElementOffset,
  type Range,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { HTMLAttributes, Key, ReactNode, RefObject } from 'react';
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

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
  /** The rows' container, e.g. a list role. */
  containerAttributes?: HTMLAttributes<HTMLDivElement>;
  /** Drawn above the first row, scrolling with the rows but outside their container: read on its own. */
  header?: ReactNode;
  /** Each row's own attributes, e.g. its place in the list for a screen reader. */
  rowAttributes?: (index: number) => HTMLAttributes<HTMLDivElement>;
}

/** Rows drawn beyond each edge of the visible part, so that a fast scroll rarely shows a gap. */
const overscan = 3;

// A drawn row is sized by the ResizeObserver's report; until that comes, the size known or estimated
// stands, so that no row forces a layout of its own. A row hidden with its page (display: none) keeps
// its size: measured as nothing, the rows above the view would take the scroll position with them.
function observedSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const box = entry?.borderBoxSize?.[0];
  if (box && (box.blockSize > 0 || element.getClientRects().length > 0)) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

// What the areas' ResizeObservers last said of them: laid out, or hidden (no box at all).
const areaStates = new WeakMap<Element, 'shown' | 'hidden'>();

/**
 * The area's size from its ResizeObserver; before it is laid out, a screen's height stands in. An area
 * hidden with its page (covered by another) measures nothing and loses its scroll position
 * (display: none drops it): while hidden its size stands, and once shown again it goes back to where
 * the rows were left.
 */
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
    if (height <= 0) {
      if (area.getClientRects().length === 0) areaStates.set(area, 'hidden');
      return;
    }
    const wasHidden = areaStates.get(area) === 'hidden';
    areaStates.set(area, 'shown');
    if (wasHidden) {
      // Before the first frame shown: the scroll event that follows reads the offset restored.
      const offset = instance.scrollOffset ?? 0;
      if (Math.abs(area.scrollTop - offset) >= 1) area.scrollTop = offset;
    }
    report({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(area);
  return () => observer.disconnect();
}

// The area's scroll position as it scrolls. A hidden area has none to read (it reads 0), so what is
// read while it is hidden (the end of a scroll, read a moment later) is not the rows' position; an
// area that was laid out and now has no box is hidden, though its observer may not have said so yet.
function observeOffset(
  instance: Virtualizer<HTMLElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
) {
  return observeElementOffset(instance, (offset, isScrolling) => {
    const area = instance.scrollElement;
    const state = area && areaStates.get(area);
    if (state === 'hidden' || (state === 'shown' && area?.getClientRects().length === 0)) return;
    report(offset, isScrolling);
  });
}

const rowIndexOf = (target: EventTarget): number | undefined => {
  const row = target instanceof Element ? target.closest('[data-index]') : null;
  return row ? Number(row.getAttribute('data-index')) : undefined;
};

/**
 * Whether the rows keep the one that had the focus when the focus goes to `next`. The resident who
 * moves on within the list's page lets it go; one whose focus left with the page (another page or a
 * dialog took it, or the page was hidden under another) comes back to it, and finds it drawn.
 */
function keepsRow(rows: HTMLElement, next: EventTarget | null): boolean {
  if (next instanceof Node && rows.contains(next)) return true;
  const page = rows.closest('.ion-page') ?? document.body;
  if (next instanceof Node) return !page.contains(next);
  return rows.getClientRects().length === 0;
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
 * as all rows together. The row that has the focus stays drawn, so keyboard users never lose it, and
 * so does the row opened, while its page is covered: coming back finds the rows where they were.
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
  header,
  rowAttributes,
}: VirtualRowsProps) {
  // The row last focused or tapped, kept drawn wherever the list is scrolled (see `keepsRow`).
  const kept = useRef<number | null>(null);
  // The first drawing is the visible rows alone, so that they show as soon as they can; the rows
  // beyond them follow in the next frame.
  const [ahead, setAhead] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAhead(overscan));
    return () => cancelAnimationFrame(frame);
  }, []);
  const [headerRef, headerHeight] = useHeight(header != null);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scrollArea.current,
    estimateSize,
    getItemKey: rowKey,
    gap,
    // The header holds the space above the first row.
    paddingStart: header != null ? headerHeight : paddingStart,
    overscan: ahead,
    measureElement: observedSize,
    observeElementRect: observeArea,
    observeElementOffset: observeOffset,
    // A screen's worth of rows in the first drawing, before the area reports its size.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    rangeExtractor: (range: Range) => {
      const rows = defaultRangeExtractor(range);
      const row = kept.current;
      if (row == null || row >= range.count || rows.includes(row)) return rows;
      return [...rows, row].sort((a, b) => a - b);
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
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      onFocus={(event) => {
        kept.current = rowIndexOf(event.target) ?? kept.current;
      }}
      onClickCapture={(event) => {
        kept.current = rowIndexOf(event.target) ?? kept.current;
      }}
      onBlur={(event) => {
        if (!keepsRow(event.currentTarget, event.relatedTarget)) kept.current = null;
      }}
    >
      {header != null && (
        <div ref={headerRef} style={{ paddingTop: paddingStart }}>
          {header}
        </div>
      )}
      {/* The rows are placed in the outer box, which the header shares. */}
      <div {...containerAttributes}>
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
    </div>
  );
}

/**
 * The height of the element given the ref, measured before it is first shown and followed as it
 * changes; a hidden element (no box) keeps the height it had.
 */
function useHeight(present: boolean): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!present || !element) return;
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const measured = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (measured > 0) setHeight(Math.round(measured));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [present]);
  return [ref, height];
}
