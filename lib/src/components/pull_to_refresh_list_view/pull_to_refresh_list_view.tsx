import { Fragment, type ReactNode, type UIEvent, useEffect, useRef } from 'react';
import { Collapsible } from '../collapsible/collapsible';
import { CollapsibleWidgetState } from '../collapsible/collapsible_widget_state';
import { Loader } from '../loader/loader';
import { RefreshContainer } from '../pull_to_refresh_scroll_view/refresh_container';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './pull_to_refresh_list_view.module.css';

export interface PullToRefreshListViewProps {
  itemBuilder: (section: number, row: number) => ReactNode;
  numberOfItems: (section: number) => number;
  onRefresh: () => Promise<unknown>;
  padding: EdgeInsets;
  /** Drawn between two rows. */
  separatorBuilder: (index: number) => ReactNode;
  /** A loader row after the last row; the bottom trigger then fires 100 before the end. */
  showBottomLoading?: boolean;
  onScrolledToBottom?: () => void;
  isGrouped?: boolean;
  numberOfSections?: number;
  titleForSection?: (section: number) => string;
  leadingViewForSection?: (section: number) => ReactNode;
}

const bottomLoadingDistance = 100;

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

function separated(
  count: number,
  row: (index: number) => ReactNode,
  separator: (index: number) => ReactNode,
) {
  return Array.from({ length: count }, (_, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by their index, as the builders are
    <Fragment key={index}>
      {index > 0 && separator(index - 1)}
      {row(index)}
    </Fragment>
  ));
}

function sectionLeading(view: ReactNode): ReactNode {
  return view == null || view === false ? null : <div className={styles.sectionLeading}>{view}</div>;
}

/**
 * A refreshable list with separators: plain, with an optional loader row and a trigger near the end
 * for paging, or grouped, with one expandable section per group.
 */
export function PullToRefreshListView({
  itemBuilder,
  numberOfItems,
  onRefresh,
  padding,
  separatorBuilder,
  showBottomLoading = false,
  onScrolledToBottom,
  isGrouped = false,
  numberOfSections = 0,
  titleForSection,
  leadingViewForSection,
}: PullToRefreshListViewProps) {
  if (isGrouped) {
    return (
      <RefreshContainer
        onRefresh={onRefresh}
        scrollStyle={{ padding: padding.toCss() }}
        testId="pull-to-refresh"
      >
        {Array.from({ length: numberOfSections }, (_, section) => (
          <Collapsible
            // biome-ignore lint/suspicious/noArrayIndexKey: sections are addressed by their index
            key={section}
            isCollapsible={true}
            initialState={CollapsibleWidgetState.expanded}
            padding={EdgeInsets.only({ right: 12 })}
            // A leading view stays out of the header's button: it may be a control itself.
            leading={sectionLeading(leadingViewForSection?.(section))}
            header={
              <div className={styles.sectionHeader}>
                <span className={styles.sectionTitle}>{titleForSection?.(section) ?? ''}</span>
              </div>
            }
            body={
              <div>
                {separated(numberOfItems(section), (row) => itemBuilder(section, row), separatorBuilder)}
              </div>
            }
          />
        ))}
      </RefreshContainer>
    );
  }

  return (
    <PlainList
      itemBuilder={itemBuilder}
      rows={numberOfItems(0)}
      onRefresh={onRefresh}
      padding={padding}
      separatorBuilder={separatorBuilder}
      showBottomLoading={showBottomLoading}
      onScrolledToBottom={onScrolledToBottom}
    />
  );
}

function PlainList({
  itemBuilder,
  rows,
  onRefresh,
  padding,
  separatorBuilder,
  showBottomLoading,
  onScrolledToBottom,
}: Pick<
  PullToRefreshListViewProps,
  'itemBuilder' | 'onRefresh' | 'padding' | 'separatorBuilder' | 'onScrolledToBottom'
> & { rows: number; showBottomLoading: boolean }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const count = rows + (showBottomLoading ? 1 : 0);
  const distance = showBottomLoading ? bottomLoadingDistance : 0;
  // Not debounced: every position change in the zone calls again, and callers ignore calls while loading.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (onScrolledToBottom && isInBottomZone(event.currentTarget, distance)) onScrolledToBottom();
  };
  // A list too short to scroll cannot be scrolled to its end: it is there already, after every build
  // and once the area has its size.
  const atEndUnscrolled = useRef<() => void>(() => undefined);
  atEndUnscrolled.current = () => {
    const area = scrollRef.current;
    if (onScrolledToBottom && area && area.clientHeight > 0 && area.scrollHeight <= area.clientHeight) {
      onScrolledToBottom();
    }
  };
  useEffect(() => atEndUnscrolled.current());
  useEffect(() => {
    const area = scrollRef.current;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => atEndUnscrolled.current());
    observer.observe(area);
    return () => observer.disconnect();
  }, []);
  return (
    <RefreshContainer
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      onScroll={onScroll}
      scrollStyle={{ padding: padding.toCss() }}
      testId="pull-to-refresh"
    >
      {separated(
        count,
        (index) =>
          showBottomLoading && index === count - 1 ? (
            <div className={styles.bottomLoader} data-testid="bottom-loader">
              <Loader radius={15} />
            </div>
          ) : (
            itemBuilder(0, index)
          ),
        separatorBuilder,
      )}
    </RefreshContainer>
  );
}
