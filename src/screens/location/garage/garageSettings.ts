import { NO_DURATION } from '../../../services/trackers/TrackerActions';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
/** 99 days. */
export const MAX_DURATION_HOURS = 2376;

/** The stored duration: milliseconds, "rainbow" (no limit) or none. */
export type StoredDuration = number | typeof NO_DURATION | undefined;

export function storedDuration(value: unknown): StoredDuration {
  if (value === NO_DURATION) return NO_DURATION;
  const ms =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(ms) ? ms : undefined;
}

/** Whole days, the whole hours beyond them and the whole minutes beyond those. */
export function splitDuration(ms: number): { days: number; hours: number; minutes: number } {
  return {
    days: Math.trunc(ms / DAY_MS),
    hours: Math.trunc((ms % DAY_MS) / HOUR_MS),
    minutes: Math.trunc((ms % HOUR_MS) / MINUTE_MS),
  };
}

/** The dialog's texts for a stored duration; "0" and "0" for none or no limit. */
export function dialogFields(stored: StoredDuration): { days: string; hours: string } {
  if (typeof stored !== 'number') return { days: '0', hours: '0' };
  const { days, hours } = splitDuration(stored);
  return { days: String(days), hours: String(hours) };
}

/** A field's whole number: digits only (an empty field is 0); anything else is not a number. */
const wholeOf = (text: string | undefined) =>
  typeof text === 'string' && /^\d*$/.test(text) ? Number(text) : NaN;

/** 24·days + hours of the dialog's texts; not a number when a text is none or not whole. */
export function totalHours(days: string | undefined, hours: string | undefined): number {
  return 24 * wholeOf(days) + wholeOf(hours);
}

/** Valid while typing: more than nothing, at most 99 days. */
export function durationValid(days: string | undefined, hours: string | undefined): boolean {
  const total = totalHours(days, hours);
  return total > 0 && total <= MAX_DURATION_HOURS;
}

/** Valid as the dialog opens on a stored duration: more than nothing (a stored one may pass 99 days). */
export function openedDurationValid(days: string | undefined, hours: string | undefined): boolean {
  return totalHours(days, hours) > 0;
}

/** The duration a switch sends, in seconds: the stored one, none for no limit or none stored. */
export function switchDuration(stored: StoredDuration): number {
  return typeof stored === 'number' ? Math.round(stored / 1000) : 0;
}

/** Milliseconds left until `setoffdate` (Unix seconds); not a number without an end. */
export function remainingMs(setoffdate: unknown, nowMs: number): number {
  const end =
    typeof setoffdate === 'number'
      ? setoffdate
      : typeof setoffdate === 'string' && setoffdate.trim()
        ? Number(setoffdate)
        : NaN;
  return (end - Math.round(nowMs / 1000)) * 1000;
}

export interface GarageAddress {
  city?: unknown;
  country?: unknown;
  street?: unknown;
  building?: unknown;
}

const text = (value: unknown) => (value === undefined || value === null || value === '' ? '' : String(value));

/** Two parts joined by ", " when both exist, else by one blank. */
export function joinPair(first: unknown, second: unknown): string {
  const a = text(first);
  const b = text(second);
  return a && b ? `${a}, ${b}` : `${a} ${b}`;
}

/** The address element's header and line, or none when it holds no part. */
export function addressLines(address: unknown): { header: string; line: string } | undefined {
  if (address === null || typeof address !== 'object') return undefined;
  const { city, country, street, building } = address as GarageAddress;
  if (![city, country, street, building].some((part) => text(part) !== '')) return undefined;
  return { header: joinPair(city, country), line: joinPair(street, building) };
}
