import { WEEK_DAYS, type WeekDaysMap } from '../../product/components/base/WeekDaysSwitch';

/** The parts of a duration text, in its order. */
export const timerDurationParts = ['months', 'weeks', 'days', 'hours', 'minutes'] as const;
export type DurationPart = (typeof timerDurationParts)[number];
export type DurationValues = Record<DurationPart, number>;

/** Day keys by number: 1 is Sunday, 7 is Saturday. */
export const weekDayKeys = WEEK_DAYS;

const whole = (text: string | undefined) => {
  const value = parseInt(text ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/** "" or absent gives zeros; otherwise each part by its position. */
export function parseDurationText(text: string | null | undefined): DurationValues {
  const parts = text ? text.split(',') : [];
  return Object.fromEntries(timerDurationParts.map((part, at) => [part, whole(parts[at])])) as DurationValues;
}

export const durationText = (values: DurationValues) =>
  timerDurationParts.map((part) => values[part]).join(',');

/** "" or absent: every day; otherwise the days named. */
export function parseRepeatText(text: string | null | undefined): WeekDaysMap {
  const on = new Set(text ? text.split(',').map((part) => parseInt(part, 10)) : [1, 2, 3, 4, 5, 6, 7]);
  return Object.fromEntries(weekDayKeys.map((day, at) => [day, on.has(at + 1)])) as WeekDaysMap;
}

/** The days that are on, by number, ascending. */
export const repeatText = (selected: WeekDaysMap) =>
  weekDayKeys
    .map((day, at) => (selected[day] ? at + 1 : 0))
    .filter((n) => n > 0)
    .join(',');

export const noDays = (): WeekDaysMap => Object.fromEntries(weekDayKeys.map((day) => [day, false]));

/** "07:05" reads 7 and 5; a part that is no number reads 0. */
export function parseTime(time: string | null | undefined, now: Date): { hours: number; minutes: number } {
  if (time === undefined || time === null) return { hours: now.getHours(), minutes: now.getMinutes() };
  const [h, m] = time.split(':');
  const read = (part: string | undefined) => {
    const value = parseInt(part ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  };
  return { hours: read(h), minutes: read(m) };
}

const two = (n: number) => String(n).padStart(2, '0');
export const timeText = (hours: number, minutes: number) => `${two(hours)}:${two(minutes)}`;
