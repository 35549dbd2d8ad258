import { Color } from '../util/color';

export const ColorParse = {
  /**
   * "#RRGGBB" as an opaque colour: the six characters after the first are read whatever the first is.
   * Null when they are not six hexadecimal digits (also for a text shorter than seven characters).
   */
  toHexColor(text: string | null | undefined): Color | null {
    if (text == null) return null;
    const digits = text.slice(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
    return new Color(0xff000000 + Number.parseInt(digits, 16));
  },
};
