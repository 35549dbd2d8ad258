/*
 * Checks how relativeTime words the distance between a text and a given now, and how
 * parseIsoDateTime reads the text. Distances in seconds go through localText, which turns them
 * into zone-less local times, so the wording and the parsing are tested together. The
 * localizations are loaded once beforehand. Passing now in keeps the results independent of the
 * clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { load } from '../../../lib/app_localizations';
import { parseIsoDateTime, relativeTime } from '../../../lib/src/util/relative_time';

beforeAll(async () => {
  await load();
});

/**
 * Months count from zero, so this is noon on 12 June in the machine's own zone.
 */
const now = new Date(2025, 5, 12, 12, 0, 0);
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

/** A local time `seconds` before `now`, written without a zone as the service may send it. */
function localText(seconds: number): string {
  const date = new Date(now.getTime() - seconds * 1000);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  // The milliseconds matter at the limits: 44.9 seconds back is 11:59:15.100, and without the
  // fraction it would read as 45 seconds, which is already "a minute ago".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

describe('relativeTime', () => {
  // Rows sit in pairs on either side of a limit. Units round to the nearest: 75 days are 2.5
  // months of 30 days and read as 3, while 912 days are just under 2.5 years of 365 days and read
  // as 2. Times ahead of now count as "a moment ago".
  it.each([
    [-30, 'a moment ago'],
    [-400 * day, 'a moment ago'],
    [0, 'a moment ago'],
    [44.9, 'a moment ago'],
    [45, 'a minute ago'],
    [89.9, 'a minute ago'],
    [90, '2 minutes ago'],
    [44 * minute + 29, '44 minutes ago'],
    [44 * minute + 30, '45 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [89 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [23 * hour + 29 * minute, '23 hours ago'],
    [23 * hour + 30 * minute, '24 hours ago'],
    [24 * hour, 'a day ago'],
    [47 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [29 * day, '29 days ago'],
    [30 * day, 'about a month ago'],
    [59 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [75 * day, '3 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, 'about a year ago'],
    [400 * day, 'about a year ago'],
    [729 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [912 * day, '2 years ago'],
    [913 * day, '3 years ago'],
  ])('%s seconds back reads "%s"', (seconds, text) => {
    expect(relativeTime(localText(seconds), now)).toBe(text);
  });

  it('reads a zone where one is given', () => {
    const utcNow = new Date(Date.UTC(2025, 5, 12, 12, 0, 0));
    expect(relativeTime('2025-06-12T10:00:00.000Z', utcNow)).toBe('2 hours ago');
    // Noon at +02:00 and 07:00 at -0300 are both 10:00 UTC, two hours before utcNow.
    expect(relativeTime('2025-06-12T12:00:00+02:00', utcNow)).toBe('2 hours ago');
    expect(relativeTime('2025-06-12T07:00:00-0300', utcNow)).toBe('2 hours ago');
  });

  // Date's constructor would roll 30 February over to 2 March and hour 25 into the next day, so
  // out-of-range parts have to be rejected explicitly.
  it.each([
    [null],
    [''],
    ['yesterday'],
    ['2025-06'],
    ['2025-13-01T10:00:00'],
    ['2025-02-30T10:00:00'],
    ['2025-06-12T25:00:00'],
    ['2025-06-12T10:00:00 UTC+2'],
  ])('is empty for %j', (text) => {
    expect(relativeTime(text, now)).toBe('');
  });
});

describe('parseIsoDateTime', () => {
  it('reads a bare date and a time without seconds as local time', () => {
    // Date's own parser takes a bare date as UTC midnight; local midnight is expected here.
    expect(parseIsoDateTime('2025-06-12')).toEqual(new Date(2025, 5, 12));
    expect(parseIsoDateTime('2025-06-12T08:15')).toEqual(new Date(2025, 5, 12, 8, 15));
    expect(parseIsoDateTime('2025-06-12 08:15:30,5')).toEqual(new Date(2025, 5, 12, 8, 15, 30, 500));
  });
});
