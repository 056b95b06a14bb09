/*
 * Pins down the duration and calendar helpers with fixed inputs. Durations are plain millisecond
 * counts, while dates are built from local calendar parts, so the expected values hold in whatever
 * time zone the tests run. Just the last case depends on the clock, which it sets itself.
 */
import {
  DAY_IN_MS,
  compareOnlyDates,
  compareTimes,
  getHours,
  getMinutes,
  getTotalHours,
  getTotalMinutes,
  localBeginOfDay,
} from './DateHelpers';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('duration splitting', () => {
  // 25 hours are 25 in total but 1 after the whole day is taken off. One millisecond short of a
  // day must round down to 23 and 59, not up to the next hour.
  it.each([
    // ms, total hours, hours after days, total minutes, minutes after hours
    [90 * MIN, 1, 1, 90, 30],
    [HOUR, 1, 1, 60, 0],
    [25 * HOUR, 25, 1, 1500, 0],
    [DAY_IN_MS, 24, 0, 1440, 0],
    [23 * HOUR + 59 * MIN + 59_999, 23, 23, 1439, 59],
    [0, 0, 0, 0, 0],
    [1.5 * MIN, 0, 0, 1, 1],
  ])('%i ms', (ms, totalHours, hours, totalMinutes, minutes) => {
    expect([getTotalHours(ms), getHours(ms), getTotalMinutes(ms), getMinutes(ms)]).toEqual([
      totalHours,
      hours,
      totalMinutes,
      minutes,
    ]);
  });

  it('splits a time of day held as seconds, as the settings screens do', () => {
    const seconds = 14 * 3600 + 5 * 60;
    // 14:05 is 50,700 s: 50,700,000 ms holds 14 whole hours, and its 845 minutes leave 5 after the
    // hours.
    expect([getTotalHours(seconds * 1000), getMinutes(seconds * 1000)]).toEqual([14, 5]);
  });
});

describe('compareTimes', () => {
  it('is negative, zero or positive as the first date is earlier, equal or later', () => {
    const a = new Date(2024, 0, 1, 10);
    const b = new Date(2024, 0, 1, 11);
    expect(compareTimes(a, b)).toBe(-HOUR);
    expect(compareTimes(b, a)).toBe(HOUR);
    expect(compareTimes(a, new Date(a.getTime()))).toBe(0);
  });

  it('sorts newest first with the arguments swapped, keeping equal times together in order', () => {
    const rows = [
      { id: 'old', at: new Date(2024, 0, 1) },
      { id: 'same1', at: new Date(2024, 0, 2) },
      { id: 'new', at: new Date(2024, 0, 3) },
      { id: 'same2', at: new Date(2024, 0, 2) },
    ];
    // The two equal dates compare as 0, so the stable sort leaves same1 before same2.
    expect(rows.sort((x, y) => compareTimes(y.at, x.at)).map((r) => r.id)).toEqual([
      'new',
      'same1',
      'same2',
      'old',
    ]);
  });
});

describe('compareOnlyDates', () => {
  // For 1 February against 31 January the days alone would give -30; the month difference of 1
  // decides first.
  it.each([
    ['23:59 and 00:01 of one day', new Date(2024, 4, 10, 23, 59), new Date(2024, 4, 10, 0, 1), 0],
    ['1 February and 31 January: the months differ', new Date(2024, 1, 1), new Date(2024, 0, 31), 1],
    ['days of one month', new Date(2024, 4, 3), new Date(2024, 4, 10), -7],
    ['years first', new Date(2023, 11, 31), new Date(2025, 0, 1), -2],
  ])('%s', (_name, first, second, expected) => {
    expect(compareOnlyDates(first, second)).toBe(expected);
  });
});

describe('localBeginOfDay', () => {
  it('gives the local midnight of the date, and midnight itself for midnight', () => {
    const midnight = new Date(2024, 2, 15);
    expect(localBeginOfDay(new Date(2024, 2, 15, 17, 42, 9, 123))).toBe(midnight.getTime());
    expect(localBeginOfDay(midnight)).toBe(midnight.getTime());
  });

  it('takes now when no date is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 6, 4, 8, 30));
    try {
      expect(localBeginOfDay()).toBe(new Date(2024, 6, 4).getTime());
    } finally {
      // Restored even when the expectation fails, so later tests don't run on the faked clock.
      vi.useRealTimers();
    }
  });
});
