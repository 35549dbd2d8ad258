import { format, isValid, parse } from 'date-fns';
import { FormatException } from '../util/format_exception';

const serviceDateTime = "yyyy-MM-dd'T'HH:mm:ss";
const serviceDate = 'yyyy-MM-dd';

const plainDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

// The usual form read directly: a list of thousands of items sorts by these. Anything it does not read
// exactly as the pattern would (an impossible day, a time skipped by a clock change) goes the long way.
function plainLocalDateTime(text: string): Date | null {
  const match = plainDateTime.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  if (year < 1000) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return same ? date : null;
}

function parseStrict(text: string, pattern: string): Date {
  const date = parse(text, pattern, new Date(0));
  if (!isValid(date)) throw new FormatException(`"${text}" does not match ${pattern}`);
  return date;
}

export const DateFormatter = {
  /** The service's date-time (its first 19 characters) read as local time; throws a FormatException. */
  toDate(text: string): Date {
    return plainLocalDateTime(text) ?? parseStrict(text, serviceDateTime);
  },

  /** A service date (its first 10 characters) shown as "Monday, 05 Jun 2023"; throws a FormatException. */
  formattedDate(text: string): string {
    return format(parseStrict(text, serviceDate), 'EEEE, dd MMM yyyy');
  },
};

// Kept apart, and imported from there by the shell, so that it does not bring the date formats with it.
export { ColorParse } from './color_parse';
export { UrlFileNameExtractor } from './url_file_name_extractor';
