import type { CSSProperties, ReactNode } from 'react';
import type { ColorValue } from '../style_helpers/css_color';

/** One entry of a `SpeedDial`. */
export interface SpeedDialChild {
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  /** The icon. */
  readonly child?: ReactNode;
  /** The mini button's colour. */
  readonly backgroundColor?: ColorValue;
  readonly onTap?: () => void;
}
