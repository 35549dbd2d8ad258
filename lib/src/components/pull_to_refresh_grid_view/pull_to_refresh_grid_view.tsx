import { type ReactNode, useRef } from 'react';
import { VirtualRows } from '../pull_to_refresh_list_view/virtual_rows';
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

const edge = 2;

/**
 * A refreshable grid, drawn a row of cells at a time and only near the visible part; each cell keeps
 * its place in the whole grid for a screen reader.
 */
export function PullToRefreshGridView({
  onRefresh,
  gridDelegate,
  itemBuilder,
  itemCount,
}: PullToRefreshGridViewProps) {
  const { crossAxisCount, mainAxisSpacing = 0, crossAxisSpacing = 0, childAspectRatio = 1 } = gridDelegate;
  const scrollRef = useRef<HTMLDivElement>(null);
  const columns = Math.max(1, crossAxisCount);
  const rows = Math.ceil(itemCount / columns);
  // Cells take their height from their width (CSS); the estimate places rows not drawn yet, rounded
  // as a drawn row's measure is, so that a row drawn as estimated asks for no second drawing.
  const cellWidth = (window.innerWidth - 2 * edge - (columns - 1) * crossAxisSpacing) / columns;
  const rowHeight = Math.round(cellWidth / childAspectRatio);
  return (
    <RefreshContainer
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      scrollStyle={{ padding: `0 ${edge}px ${edge}px` }}
      testId="pull-to-refresh"
    >
      <VirtualRows
        scrollArea={scrollRef}
        count={rows}
        estimateSize={() => rowHeight}
        gap={mainAxisSpacing}
        paddingStart={edge}
        containerAttributes={{ role: 'list' }}
        rowAttributes={() => ({ role: 'none' })}
        renderRow={(row) => (
          <div
            className={styles.row}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: crossAxisSpacing }}
          >
            {Array.from({ length: Math.min(columns, itemCount - row * columns) }, (_, column) => {
              const index = row * columns + column;
              return (
                // biome-ignore lint/a11y/useSemanticElements: the drawn rows lie between the list and its cells
                <div
                  key={index}
                  className={styles.cell}
                  role="listitem"
                  aria-setsize={itemCount}
                  aria-posinset={index + 1}
                  style={{ aspectRatio: String(childAspectRatio) }}
                >
                  {itemBuilder(index)}
                </div>
              );
            })}
          </div>
        )}
      />
    </RefreshContainer>
  );
}
