import { describe, expect, it } from 'vitest';
import { DateTimeComparator } from '../../../lib/src/extensions/date_time_extension';

const now = new Date('2024-03-10T12:00:00Z');
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('DateTimeComparator.verifyTimeDifference', () => {
  it.each([
    [5 * 60 + 59, 5, true],
    [5 * 60 + 59, 6, false],
    [6 * 60, 6, true],
    [59, 1, false],
    [0, 0, true],
    [-60, 1, false],
    [-30, 0, true],
    [-90, 0, false],
    [3 * 24 * 3600, 1440, true],
  ])('a time %i seconds old passes the test for %i minutes: %s', (seconds, minutes, passes) => {
    expect(DateTimeComparator.verifyTimeDifference(ago(seconds), minutes, now)).toBe(passes);
  });

  it('measures against the current time by default', () => {
    expect(DateTimeComparator.verifyTimeDifference(new Date(Date.now() - 61_000), 1)).toBe(true);
    expect(DateTimeComparator.verifyTimeDifference(new Date(Date.now() + 3_600_000), 1)).toBe(false);
  });
});
