import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronUp } from 'ionicons/icons';
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import { Loader } from '../loader/loader';
import { RefreshContainer } from '../pull_to_refresh_scroll_view/refresh_container';
import type { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './pull_to_refresh_list_view.module.css';
import { VirtualRows } from './virtual_rows';

export interface PullToRefreshListViewProps {
  itemBuilder: (section: number, row: number) => ReactNode;
  numberOfItems: (section: number) => number;
  onRefresh: () => Promise<unknown>;
  padding: EdgeInsets;
  /** Drawn between two rows. */
  separatorBuilder: (index: number) => ReactNode;
  /**
   * A loader row after the last row, while more rows may follow; the bottom trigger then fires 100
   * before the end. A screen reader hears no count of the rows until the last has come.
   */
  showBottomLoading?: boolean;
  /** Above the first row and after the last, with their separators: no rows of the list, read on their own. */
  header?: ReactNode;
  footer?: ReactNode;
  onScrolledToBottom?: () => void;
  isGrouped?: boolean;
  numberOfSections?: number;
  titleForSection?: (section: number) => string;
  leadingViewForSection?: (section: number) => ReactNode;
  /** A row's height before it is drawn; only rows near the visible part are drawn. */
  estimatedRowHeight?: number;
}

const bottomLoadingDistance = 100;
const defaultRowHeight = 72;
const sectionHeaderHeight = 50;

/**
 * Whether a scroll position lies in the bottom trigger's zone: within `distance` of the end and not
 * beyond either limit (a bounce past the end does not count).
 */
export function isInBottomZone(
  position: { scrollTop: number; scrollHeight: number; clientHeight: number },
  distance: number,
): boolean {
  const maxExtent = Math.max(0, position.scrollHeight - position.clientHeight);
  const offset = position.scrollTop;
  return offset >= maxExtent - distance && offset >= 0 && offset <= maxExtent;
}

// Top and bottom padding belong to the rows (the top) and to the end of the content (the bottom).
const sidePadding = (padding: EdgeInsets) => `0 ${padding.right}px ${padding.bottom}px ${padding.left}px`;

/**
 * A refreshable list with separators: plain, with an optional loader row and a trigger near the end
 * for paging, or grouped, with one expandable section per group. Only the rows near the visible part
 * are drawn; a screen reader still hears each row's place in the whole list.
 */
export function PullToRefreshListView(props: PullToRefreshListViewProps) {
  if (props.isGrouped) return <GroupedList {...props} />;
  return <PlainList {...props} rows={props.numberOfItems(0)} />;
}

function PlainList({
  itemBuilder,
  rows,
  onRefresh,
  padding,
  separatorBuilder,
  showBottomLoading = false,
  onScrolledToBottom,
  estimatedRowHeight = defaultRowHeight,
  header,
  footer,
}: PullToRefreshListViewProps & { rows: number }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const distance = showBottomLoading ? bottomLoadingDistance : 0;
  // Not debounced: every position change in the zone calls again, and callers ignore calls while loading.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (onScrolledToBottom && isInBottomZone(event.currentTarget, distance)) onScrolledToBottom();
  };

  // A list too short to scroll cannot be scrolled to its end: it is there already. Asked when the area
  // or its content changes size, from the observers' reports, so no layout is read for it.
  const trigger = useRef(onScrolledToBottom);
  trigger.current = onScrolledToBottom;
  const sizes = useRef({ area: 0, content: 0 });
  const observed = typeof ResizeObserver !== 'undefined';
  useEffect(() => {
    const area = scrollRef.current;
    const content = contentRef.current;
    if (!observed || !area || !content) return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === area) sizes.current.area = entry.contentBoxSize?.[0]?.blockSize ?? height;
        else sizes.current.content = height;
      }
      const { area: room, content: used } = sizes.current;
      if (room > 0 && used <= room) trigger.current?.();
    });
    observer.observe(area);
    observer.observe(content);
    return () => observer.disconnect();
  }, [observed]);
  // Without observers (no layout engine), the content's change is the moment to ask.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked when the rows change, not on every build
  useEffect(() => {
    const area = scrollRef.current;
    if (observed || !area || !trigger.current) return;
    if (area.clientHeight > 0 && area.scrollHeight <= area.clientHeight) trigger.current();
  }, [observed, rows, showBottomLoading]);

  return (
    <RefreshContainer
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      onScroll={onScroll}
      scrollStyle={{ padding: sidePadding(padding) }}
      testId="pull-to-refresh"
    >
      <div ref={contentRef}>
        <VirtualRows
          scrollArea={scrollRef}
          count={rows}
          estimateSize={() => estimatedRowHeight}
          paddingStart={padding.top}
          header={
            header == null ? undefined : (
              <>
                {header}
                {rows > 0 && separatorBuilder(0)}
              </>
            )
          }
          containerAttributes={{ role: 'list' }}
          // -1: the number is not known yet (ARIA).
          rowAttributes={(index) => ({
            role: 'listitem',
            'aria-setsize': showBottomLoading ? -1 : rows,
            'aria-posinset': index + 1,
          })}
          renderRow={(index) => (
            <>
              {index > 0 && separatorBuilder(index - 1)}
              {itemBuilder(0, index)}
            </>
          )}
        />
        {footer != null && (
          <>
            {rows > 0 && separatorBuilder(rows - 1)}
            {footer}
          </>
        )}
        {showBottomLoading && (
          <>
            {rows > 0 && separatorBuilder(rows - 1)}
            <div className={styles.bottomLoader} data-testid="bottom-loader">
              <Loader radius={15} />
            </div>
          </>
        )}
      </div>
    </RefreshContainer>
  );
}

type GroupedEntry = { section: number; row?: undefined } | { section: number; row: number };

function sectionLeading(view: ReactNode): ReactNode {
  return view == null || view === false ? null : <div className={styles.sectionLeading}>{view}</div>;
}

/**
 * The grouped list as one run of entries, each section's header followed by its rows while it is open,
 * so that a long section is drawn only where it is visible.
 */
function GroupedList({
  itemBuilder,
  numberOfItems,
  onRefresh,
  padding,
  separatorBuilder,
  numberOfSections = 0,
  titleForSection,
  leadingViewForSection,
  estimatedRowHeight = defaultRowHeight,
}: PullToRefreshListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(() => new Set());
  const entries: GroupedEntry[] = [];
  const sizes: number[] = [];
  for (let section = 0; section < numberOfSections; section++) {
    entries.push({ section });
    const rows = numberOfItems(section);
    sizes.push(rows);
    if (collapsed.has(section)) continue;
    for (let row = 0; row < rows; row++) entries.push({ section, row });
  }
  const toggle = (section: number) =>
    setCollapsed((current) => {
      const next = new Set(current);
      if (!next.delete(section)) next.add(section);
      return next;
    });

  return (
    <RefreshContainer
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      scrollStyle={{ padding: sidePadding(padding) }}
      testId="pull-to-refresh"
    >
      <VirtualRows
        scrollArea={scrollRef}
        count={entries.length}
        rowKey={(index) => {
          const { section, row } = entries[index];
          return row === undefined ? `s${section}` : `s${section}r${row}`;
        }}
        estimateSize={(index) =>
          entries[index].row === undefined ? sectionHeaderHeight : estimatedRowHeight
        }
        paddingStart={padding.top}
        containerAttributes={{ role: 'list' }}
        rowAttributes={(index) => {
          const { section, row } = entries[index];
          return row === undefined
            ? {
                role: 'listitem',
                'aria-level': 1,
                'aria-setsize': numberOfSections,
                'aria-posinset': section + 1,
              }
            : { role: 'listitem', 'aria-level': 2, 'aria-setsize': sizes[section], 'aria-posinset': row + 1 };
        }}
        renderRow={(index) => {
          const { section, row } = entries[index];
          if (row !== undefined) {
            return (
              <div className={styles.groupRow}>
                {row > 0 && separatorBuilder(row - 1)}
                {itemBuilder(section, row)}
              </div>
            );
          }
          const expanded = !collapsed.has(section);
          return (
            <div className={styles.sectionHeaderRow}>
              {sectionLeading(leadingViewForSection?.(section))}
              <button
                type="button"
                className={`${styles.sectionButton} ion-activatable`}
                aria-expanded={expanded}
                onClick={() => toggle(section)}
              >
                <span className={styles.sectionHeader}>
                  <span className={styles.sectionTitle}>{titleForSection?.(section) ?? ''}</span>
                </span>
                <IonIcon
                  icon={chevronUp}
                  aria-hidden="true"
                  className={styles.arrow}
                  data-testid="collapsible-arrow"
                  style={{ transform: `rotate(${expanded ? 0 : 180}deg)` }}
                />
                <IonRippleEffect />
              </button>
            </div>
          );
        }}
      />
    </RefreshContainer>
  );
}
