import { now } from '../platform/locale';

/** Dates are points in time on the device's local calendar; durations are milliseconds. */
export const DAY_IN_MS = 86_400_000;

const HOUR_IN_MS = 3_600_000;
const MINUTE_IN_MS = 60_000;

/** First minus second, in ms: negative when the first is earlier. Swap the arguments to sort newest first. */
export function compareTimes(first: Date, second: Date): number {
  return first.getTime() - second.getTime();
}

/**
 * Compares local calendar days, first minus second: the difference of the years, else of the months,
 * else of the days of the month. Only the sign is a measure; 0 means the same day whatever the times.
 */
export function compareOnlyDates(first: Date, second: Date): number {
  const years = first.getFullYear() - second.getFullYear();
  if (years !== 0) return years;
  const months = first.getMonth() - second.getMonth();
  if (months !== 0) return months;
  return first.getDate() - second.getDate();
}

/** The time value of the start of the date's local day. */
export function localBeginOfDay(date: Date = new Date(now())): number {
  const timeOfDay =
    date.getHours() * HOUR_IN_MS +
    date.getMinutes() * MINUTE_IN_MS +
    date.getSeconds() * 1000 +
    date.getMilliseconds();
  return date.getTime() - timeOfDay;
}

/** Whole hours in the duration. */
export function getTotalHours(ms: number): number {
  return Math.floor(ms / HOUR_IN_MS);
}

/** Whole hours left after the whole days. */
export function getHours(ms: number): number {
  return Math.floor((ms % DAY_IN_MS) / HOUR_IN_MS);
}

/** Whole minutes in the duration. */
export function getTotalMinutes(ms: number): number {
  return Math.floor(ms / MINUTE_IN_MS);
}

/** Whole minutes left after the whole hours. */
export function getMinutes(ms: number): number {
  return Math.floor((ms / MINUTE_IN_MS) % 60);
}

export const DateHelpers = {
  DAY_IN_MS,
  compareTimes,
  compareOnlyDates,
  localBeginOfDay,
  getTotalHours,
  getHours,
  getTotalMinutes,
  getMinutes,
};
