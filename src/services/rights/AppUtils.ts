import { t } from '../../i18n/Translator';
import { serviceCode, type ServiceName } from './ServiceCodes';

type ServiceSet = Readonly<Record<string, unknown>>;

/** The parts of the store the availability tests read; any state-like record with them serves. */
export interface RightsState {
  user?: { services?: ServiceSet | null } | null;
  trackers?: {
    imei?: string | null;
    services?: Readonly<Record<string, ServiceSet | null | undefined>> | null;
  } | null;
}

/** A known service name, or any text (an unknown name is simply not available). */
export type ServiceNameLike = ServiceName | (string & {});

function holds(services: ServiceSet | null | undefined, name: string): boolean {
  const code = serviceCode(name);
  if (!services || code === undefined) return false;
  return Object.prototype.hasOwnProperty.call(services, code) && Boolean(services[code]);
}

/** Whether the account's tariff has the named service on. */
export function isServiceAvalibleForUser(
  state: RightsState | null | undefined,
  name: ServiceNameLike,
): boolean {
  return holds(state?.user?.services, name);
}

/** Whether the tracker's tariff (the selected tracker's unless `imei` is given) has the named service on. */
export function isServiceAvalibleForTracker(
  state: RightsState | null | undefined,
  name: ServiceNameLike,
  imei?: string | null,
): boolean {
  const trackers = state?.trackers;
  const id = imei ?? trackers?.imei;
  const table = trackers?.services;
  if (!id || !table || !Object.prototype.hasOwnProperty.call(table, id)) return false;
  return holds(table[id], name);
}

/** Same object, or the same JSON text (so members in another order differ). */
export function isEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    // Cycles and big integers have no JSON text; such values are only equal to themselves.
    return false;
  }
}

const WEEKDAY_KEYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;
const EVERY_DAY = '1,2,3,4,5,6,7';

/** The text of a repeat rule: weekday digits 1 (Sunday) to 7 (Saturday) separated by commas. */
export function repeatToStr(list: string | number | null | undefined): string {
  const text = list === null || list === undefined ? '' : String(list);
  if (text === '') return t('NEVER');
  if (text === EVERY_DAY) return t('EVERY_DAY');
  // One pass, so that a day's text is never read again as digits or commas.
  return text.replace(/[,1-7]/g, (found) => (found === ',' ? ', ' : t(WEEKDAY_KEYS[Number(found) - 1])));
}

const DURATION_UNITS = ['MONTHS', 'WEEKS', 'DAYS', 'HOURS', 'MINUTES'] as const;

/** The text of a duration given as "months,weeks,days,hours,minutes"; zero parts are left out. */
export function durationToStr(text: string | null | undefined): string {
  if (!text) return '';
  const pieces: string[] = [];
  text.split(',').forEach((raw, at) => {
    const unit = DURATION_UNITS[at];
    const part = raw.trim();
    if (unit === undefined || part === '' || part === '0') return;
    pieces.push(`${part} ${t(unit, { count: Number(part) }).toLowerCase()}`);
  });
  return pieces.join(', ');
}

export interface DurationParts {
  days: number;
  hours: number;
  minutes: number;
}

/** Seconds split into whole days and hours and minutes rounded up, carried where they reach 60 or 24. */
export function parseDuration(seconds: number): DurationParts {
  const minutes = seconds / 60;
  let days = Math.floor(minutes / 1440);
  const rest = minutes - days * 1440;
  let hours = Math.floor(rest / 60);
  let mins = Math.ceil(rest - hours * 60);
  if (mins === 60) {
    hours += 1;
    mins = 0;
  }
  if (hours === 24) {
    hours = 0;
    days += 1;
  }
  return { days, hours, minutes: mins };
}

export const AppUtils = {
  isServiceAvalibleForUser,
  isServiceAvalibleForTracker,
  isEqual,
  repeatToStr,
  durationToStr,
  parseDuration,
};
