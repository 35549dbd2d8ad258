import type { ReactNode } from 'react';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import { EdgeInsets } from '../style_helpers/edge_insets';
import styles from './rounded_container.module.css';

export interface RoundedContainerProps {
  child?: ReactNode;
  color?: ColorValue | null;
  padding?: EdgeInsets;
  radius?: number;
}

/** A coloured box with slightly rounded corners, such as a label over a picture. */
export function RoundedContainer({
  child,
  color,
  padding = EdgeInsets.zero,
  radius = 3,
}: RoundedContainerProps) {
  return (
    <div
      className={styles.box}
      style={{ backgroundColor: cssColor(color), padding: padding.toCss(), borderRadius: radius }}
    >
      {child}
    </div>
  );
}
