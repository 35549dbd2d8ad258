import { localized } from '../../app_localizations';

// Date, optional time (minutes, seconds and fraction optional), optional zone; "T" or a blank between.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date and time; without a zone it is local time (also a bare date, which `Date.parse`
 * would read as UTC). Null for any other text or an impossible date.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  const match = text == null ? null : isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const milliseconds = Math.round(Number(`0.${fraction || '0'}`) * 1000);
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], milliseconds);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
    }
    date = new Date(Date.UTC(...parts, milliseconds) - offsetMinutes * 60_000);
  }
  // A day beyond the month's end rolls over into the next month; such a date does not exist.
  const check = zone === undefined ? date.getDate() : new Date(Date.UTC(...parts)).getUTCDate();
  return Number.isNaN(date.getTime()) || check !== parts[2] ? null : date;
}

// Halves away from zero; the elapsed times are never negative here.
const round = (value: number) => String(Math.round(value));

function phrase(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  if (seconds < 45) return localized('time_a_moment');
  if (seconds < 90) return localized('time_a_minute');
  if (minutes < 45) return localized('time_minutes', { args: { count: round(minutes) } });
  if (minutes < 90) return localized('time_about_an_hour');
  if (hours < 24) return localized('time_hours', { args: { count: round(hours) } });
  if (hours < 48) return localized('time_a_day');
  if (days < 30) return localized('time_days', { args: { count: round(days) } });
  if (days < 60) return localized('time_about_a_month');
  if (days < 365) return localized('time_months', { args: { count: round(days / 30) } });
  if (years < 2) return localized('time_about_a_year');
  return localized('time_years', { args: { count: round(years) } });
}

/**
 * How long ago `date` was, as "5 minutes ago" or "about a year ago"; a future time is "a moment ago".
 * Empty when the text is no ISO-8601 date and time.
 */
export function relativeTime(date: string | null | undefined, now: Date = new Date()): string {
  const time = parseIsoDateTime(date);
  if (!time) return '';
  const seconds = (now.getTime() - time.getTime()) / 1000;
  return localized('time_ago', { args: { time: phrase(seconds) } });
}
