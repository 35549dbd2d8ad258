import type { ReactNode } from 'react';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './pull_to_refresh_scroll_view.module.css';
import { RefreshContainer } from './refresh_container';

export interface PullToRefreshScrollViewProps {
  onRefresh: () => Promise<unknown>;
  child: ReactNode;
  /** Around the content, inside the scrolling area. */
  padding?: EdgeInsets;
  /** Around the whole scrolling area. */
  outerPadding?: EdgeInsets;
}

/** One content that a pull refreshes; a short content still fills the height, a long one scrolls. */
export function PullToRefreshScrollView({
  onRefresh,
  child,
  padding = PullToRefreshScrollView.defaultPadding,
  outerPadding = EdgeInsets.zero,
}: PullToRefreshScrollViewProps) {
  return (
    <RefreshContainer
      onRefresh={onRefresh}
      outerStyle={{ padding: outerPadding.toCss() }}
      testId="pull-to-refresh"
    >
      <div className={styles.fill} style={{ padding: padding.toCss() }}>
        {child}
      </div>
    </RefreshContainer>
  );
}

PullToRefreshScrollView.defaultPadding = EdgeInsets.all(25);
