import type { Color } from '../../util/color';

/** A colour prop: one of the app's colours or any CSS colour text. */
export type ColorValue = Color | string;

export function cssColor(color: ColorValue | null | undefined): string | undefined {
  if (color == null) return undefined;
  return typeof color === 'string' ? color : color.toCss();
}
