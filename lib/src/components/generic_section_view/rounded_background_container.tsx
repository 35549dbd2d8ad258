import type { ReactNode } from 'react';
import { Clip, overflowFor } from '../style_helpers/clip_behavior';
import type { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './rounded_background_container.module.css';

export interface RoundedBackgroundContainerProps {
  child?: ReactNode;
  padding?: EdgeInsets | null;
  clipBehavior?: Clip | null;
  className?: string;
}

/** The sheet with rounded top corners on which a department page shows its content. */
export function RoundedBackgroundContainer({
  child,
  padding,
  clipBehavior = Clip.none,
  className,
}: RoundedBackgroundContainerProps) {
  return (
    <div
      className={className ? `${styles.sheet} ${className}` : styles.sheet}
      data-testid="rounded-background-container"
      style={{ padding: padding?.toCss(), overflow: overflowFor(clipBehavior) }}
    >
      {child}
    </div>
  );
}
