import type { ReactNode } from 'react';
import { RefreshContainer } from '../pull_to_refresh_scroll_view/refresh_container';
import styles from './pull_to_refresh_grid_view.module.css';

/** A fixed number of columns with their spacings; cells are square unless a ratio is given. */
export interface GridDelegate {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width over height of a cell. */
  childAspectRatio?: number;
}

export interface PullToRefreshGridViewProps {
  onRefresh: () => Promise<unknown>;
  gridDelegate: GridDelegate;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
}

/** A refreshable grid. */
export function PullToRefreshGridView({
  onRefresh,
  gridDelegate,
  itemBuilder,
  itemCount,
}: PullToRefreshGridViewProps) {
  const { crossAxisCount, mainAxisSpacing = 0, crossAxisSpacing = 0, childAspectRatio = 1 } = gridDelegate;
  return (
    <RefreshContainer onRefresh={onRefresh} testId="pull-to-refresh">
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
          rowGap: mainAxisSpacing,
          columnGap: crossAxisSpacing,
        }}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are addressed by their index, as the builder is
          <div key={index} className={styles.cell} style={{ aspectRatio: String(childAspectRatio) }}>
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </RefreshContainer>
  );
}
