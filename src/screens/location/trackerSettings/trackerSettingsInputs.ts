import type { CoordinateMode, TrackerSettingsRecord } from '../../../store/reducers/trackers';
import type { TrackerSettingsValues } from '../../../services/trackers/TrackerActions';

export const TRACKER_SETTINGS_ROUTE = 'TrackerSettings';
export const connectionsPerDayChoices = [1, 2, 3, 4, 6, 8, 12, 24] as const;
export const KnownCoordinateModes = ['Disable', 'Day', 'WeekDiv2', 'Week', 'Month'];

/** The unsaved values of the screen, kept in the router's form states. */
export interface TrackerSettingsForm {
  connectionEveryDays?: unknown;
  activeCoordinateMode?: unknown;
  coordinateModes?: CoordinateMode[];
  searchingActive?: unknown;
  connectionTime?: unknown;
  searchingTime?: unknown;
  coordinateTime?: unknown;
  [field: string]: unknown;
}

/** What the time chooser hands back in the route's parameters. */
export interface ChooserResult {
  h?: unknown;
  m?: unknown;
  field?: unknown;
  syncCounter?: unknown;
}

export type SettingsInputs = Partial<TrackerSettingsRecord> &
  TrackerSettingsForm & {
    /** The chooser's counter with the last search limit it handed back. */
    searchingSyncCounter?: unknown;
  };

const num = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

/** The chooser's result as seconds, under the field it names; nothing without a field. */
export function chooserValues({ h, m, field, syncCounter }: ChooserResult): SettingsInputs {
  switch (field) {
    case 'coordinateTime':
      return { coordinateTime: num(h) * 3600 + num(m) * 60 };
    case 'connectionTime':
      return { connectionTime: num(h) * 3600 + num(m) * 60 };
    case 'searchingTime':
      // Whole hours: the limit has no minutes.
      return { searchingTime: num(h) * 3600, searchingSyncCounter: syncCounter };
    default:
      return {};
  }
}

/** The record, then the form state, then the chooser's result, each overriding field by field. */
export function mergeInputs(
  record: Partial<TrackerSettingsRecord> | undefined,
  form: TrackerSettingsForm | undefined,
  chooser: ChooserResult | undefined,
): SettingsInputs {
  return { ...record, ...form, ...chooserValues(chooser ?? {}) };
}

/** The index of the first active schedule, 0 when none is active or there is no list. */
export function activeScheduleIndex(modes: CoordinateMode[] | undefined): number {
  const index = modes?.findIndex((mode) => mode?.active === true) ?? -1;
  return index < 0 ? 0 : index;
}

/** The list with exactly the chosen schedule active; every other field of the entries kept. */
export function chooseSchedule(modes: CoordinateMode[], codename: unknown): CoordinateMode[] {
  return modes.map((mode) => ({ ...mode, active: mode.codename === codename }));
}

/** The carry-over's fields, or undefined when none of the watched values changed. */
export function carryOver(
  previous: Pick<SettingsInputs, 'connectionTime' | 'coordinateTime' | 'searchingSyncCounter'>,
  current: SettingsInputs,
): TrackerSettingsForm | undefined {
  const counterMoved =
    current.searchingSyncCounter !== undefined &&
    current.searchingSyncCounter !== previous.searchingSyncCounter;
  if (
    current.connectionTime === previous.connectionTime &&
    current.coordinateTime === previous.coordinateTime &&
    !counterMoved
  ) {
    return undefined;
  }
  return {
    connectionTime: current.connectionTime,
    searchingTime: current.searchingTime,
    coordinateTime: current.coordinateTime,
    searchingActive: counterMoved ? true : current.searchingActive,
  };
}

/** The record a save sends: the current values, marked not editable until the tracker takes them. */
export function savedRecord(inputs: SettingsInputs): TrackerSettingsValues {
  return {
    connectionEveryDays: inputs.connectionEveryDays,
    connectionTime: inputs.connectionTime,
    connectionReadOnly: inputs.connectionReadOnly,
    everyDayReadOnly: inputs.everyDayReadOnly,
    editable: false,
    coordinateTime: inputs.coordinateTime,
    coordinateTimeReadOnly: inputs.coordinateTimeReadOnly,
    activeCoordinateMode: inputs.activeCoordinateMode,
    coordinateModes: inputs.coordinateModes,
    searchingActive: inputs.searchingActive,
    searchingTime: inputs.searchingTime,
    searchingReadOnly: inputs.searchingReadOnly,
  };
}

/** Hours and minutes of a time of day in seconds; the hours are not wrapped at 24. */
export function timeOfDay(seconds: number): { hours: number; minutes: number } {
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor(seconds / 60) % 60 };
}

/** The whole hours of the search limit when the search is on and they are not 0; else none. */
export function searchLimitHours(active: unknown, seconds: unknown): number | undefined {
  const hours = Math.floor(num(seconds) / 3600);
  return active === true && hours !== 0 ? hours : undefined;
}
