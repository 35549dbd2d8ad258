import { format, isValid, parse } from 'date-fns';
import { Color } from '../util/color';
import { FormatException } from '../util/format_exception';

const serviceDateTime = "yyyy-MM-dd'T'HH:mm:ss";
const serviceDate = 'yyyy-MM-dd';

function parseStrict(text: string, pattern: string): Date {
  const date = parse(text, pattern, new Date(0));
  if (!isValid(date)) throw new FormatException(`"${text}" does not match ${pattern}`);
  return date;
}

export const DateFormatter = {
  /** The service's date-time (its first 19 characters) read as local time; throws a FormatException. */
  toDate(text: string): Date {
    return parseStrict(text, serviceDateTime);
  },

  /** A service date (its first 10 characters) shown as "Monday, 05 Jun 2023"; throws a FormatException. */
  formattedDate(text: string): string {
    return format(parseStrict(text, serviceDate), 'EEEE, dd MMM yyyy');
  },
};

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

const imageExtensions = ['jpg', 'jpeg', 'png', 'bmp'];

export const UrlFileNameExtractor = {
  /** The first "/"-separated piece that mentions an image extension (case-sensitive), else null. */
  getUrlFileName(text: string): string | null {
    return (
      text.split('/').find((piece) => imageExtensions.some((extension) => piece.includes(extension))) ?? null
    );
  },
};
