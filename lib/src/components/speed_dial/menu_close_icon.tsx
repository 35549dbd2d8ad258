import { type ColorValue, cssColor } from '../style_helpers/css_color';

export interface MenuCloseIconProps {
  /** 0 shows the menu bars, 1 the close cross. */
  progress: number;
  color?: ColorValue;
  size: number;
}

/** Three bars that turn into a cross as `progress` runs from 0 to 1; drawn on a 48 × 48 design. */
export function MenuCloseIcon({ progress, color, size }: MenuCloseIconProps) {
  const p = Math.min(1, Math.max(0, progress));
  const bar = { x: 8, width: 32, height: 4, rx: 2 };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      fill={cssColor(color) ?? 'currentColor'}
      aria-hidden="true"
      style={{ display: 'block', transform: `rotate(${90 * p}deg)` }}
    >
      <rect {...bar} y={12} transform={`rotate(${45 * p} 24 24) translate(0 ${10 * p})`} />
      <rect {...bar} y={22} opacity={1 - p} />
      <rect {...bar} y={32} transform={`rotate(${-45 * p} 24 24) translate(0 ${-10 * p})`} />
    </svg>
  );
}
