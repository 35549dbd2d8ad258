import type { ReactNode } from 'react';
import styles from './bar_over_body.module.css';

export interface BarOverBodyProps {
  bar: ReactNode;
  children: ReactNode;
  id?: string;
  testId?: string;
}

/**
 * A page whose body runs behind its bar, so the bar and the body's gradient read as one; the body
 * keeps clear of the bar through the top inset. The bar comes first, as it is read and tabbed through.
 */
export function BarOverBody({ bar, children, id, testId }: BarOverBodyProps) {
  return (
    <div id={id} className={styles.page} data-testid={testId}>
      <div className={styles.bar}>{bar}</div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
