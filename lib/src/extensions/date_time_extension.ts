const millisecondsPerMinute = 60_000;

export const DateTimeComparator = {
  /** True when at least `minutes` whole minutes have passed since `date`; a future date gives a negative age. */
  verifyTimeDifference(date: Date, minutes: number, now: Date = new Date()): boolean {
    const elapsedMinutes = Math.trunc((now.getTime() - date.getTime()) / millisecondsPerMinute);
    return elapsedMinutes >= minutes;
  },
};
