import type { ReactNode } from 'react';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './circle_container.module.css';

export interface CircleContainerProps {
  child?: ReactNode;
  /** The diameter. */
  size: number;
  color?: ColorValue | null;
  padding?: EdgeInsets;
  className?: string;
}

/** A round box of `size` that clips its child to the circle. */
export function CircleContainer({
  child,
  size,
  color,
  padding = EdgeInsets.zero,
  className,
}: CircleContainerProps) {
  return (
    <div
      className={className ? `${styles.circle} ${className}` : styles.circle}
      data-testid="circle-container"
      style={{
        width: size,
        height: size,
        padding: padding.toCss(),
        backgroundColor: cssColor(color) ?? 'transparent',
      }}
    >
      {child}
    </div>
  );
}
