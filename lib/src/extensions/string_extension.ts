import { format, isValid, parse } from 'date-fns';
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

// Kept apart, and imported from there by the shell, so that it does not bring the date formats with it.
export { ColorParse } from './color_parse';
export { UrlFileNameExtractor } from './url_file_name_extractor';
