/** A table of one record per tracker, keyed by the tracker's IMEI. */
export type ByImei<R> = Record<string, R>;

/**
 * The state with `changes` written over it, as a new record; the very same state when every change
 * already holds (so observers comparing by identity see no change); an absent field and one set to
 * undefined count as the same. The old state is never altered.
 */
export function assign<S extends object>(state: S, changes: Partial<S>): S {
  for (const key of Object.keys(changes) as Array<keyof S>) {
    if (!Object.is(state[key], changes[key])) return { ...state, ...changes };
  }
  return state;
}

/**
 * The table with the entry under `key` replaced by `reduce` of the present entry, or of `initial` when
 * there is none, so the first action of a family for a tracker creates its entry even if it changes
 * nothing. An entry that stays identical keeps the very same table. Without a key the table is left as
 * it is: an entry under "undefined" would be a record of no tracker.
 */
export function updateKeyed<R>(
  table: Record<string, R>,
  key: string | number | null | undefined,
  initial: R,
  reduce: (record: R) => R,
): Record<string, R> {
  if (key === null || key === undefined || key === '') return table;
  const id = String(key);
  const present = Object.prototype.hasOwnProperty.call(table, id);
  const before = present ? table[id] : initial;
  const after = reduce(before);
  if (present && after === before) return table;
  return { ...table, [id]: after };
}

/** The fields of `overlay` whose value is present written over `base`; absent ones do not clear. */
export function mergePresent<R extends object>(base: R, overlay: Partial<R> | null | undefined): R {
  if (!overlay) return base;
  const present = Object.entries(overlay).filter(([, value]) => value !== undefined);
  return present.length ? { ...base, ...Object.fromEntries(present) } : base;
}

/** A member that may be one record, a list of them or absent, as a list. */
export function asList<T>(value: T | T[] | null | undefined): T[] {
  if (Array.isArray(value)) return value;
  return value === null || value === undefined ? [] : [value];
}

export interface ServiceEntry {
  codename?: unknown;
  status?: unknown;
}

/**
 * The available services of a rate's entries: code name → true for every entry whose status, read as a
 * whole number, is not 0. A status that is not a number counts as not 0.
 */
export function availableServices(
  entries: ServiceEntry | ServiceEntry[] | null | undefined,
): Record<string, true> {
  const services: Record<string, true> = {};
  for (const entry of asList(entries)) {
    if (!entry || entry.codename === undefined || entry.codename === null) continue;
    if (parseInt(String(entry.status), 10) !== 0) services[String(entry.codename)] = true;
  }
  return services;
}
