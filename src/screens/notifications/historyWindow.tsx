import { useReducer, useRef } from 'react';
import { now } from '../../platform/locale';
import { Theme, stylesMain } from '../../theme';

export interface HistoryWindow {
  dateFrom: Date;
  dateTo: Date;
}

/** The end of the current local day (23:59:59.999) and the end of the same local day `days` before. */
export function historyWindow(days: number, nowMs: number = now()): HistoryWindow {
  const today = new Date(nowMs);
  const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
  return {
    dateFrom: new Date(y, m, d - days, 23, 59, 59, 999),
    dateTo: new Date(y, m, d, 23, 59, 59, 999),
  };
}

export type TypeFilter = readonly string[] | null | undefined;

/** The route's chosen list when it holds one; otherwise (null, 0, absent) the type list of the last load. */
export function activeFilter(param: unknown, loaded: unknown): TypeFilter {
  if (Array.isArray(param)) return param as string[];
  return Array.isArray(loaded) ? (loaded as string[]) : undefined;
}

/** The same code names in the same order; two missing filters are equal. */
export function sameFilter(a: TypeFilter, b: TypeFilter): boolean {
  if (!a || !b) return !a && !b;
  return a.length === b.length && a.every((code, i) => code === b[i]);
}

const instant = (value: unknown): number | undefined => {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'number' ? value : undefined;
};

export interface LoadInputs extends HistoryWindow {
  isLoading: boolean;
  loadedDateFrom?: unknown;
  loadedDateTo?: unknown;
  loadedFilter?: unknown;
  filter: TypeFilter;
  needReload?: boolean;
}

/** Whether the list loads its window now: not while a load runs, nor when that very window is recorded. */
export function shouldLoad(inputs: LoadInputs): boolean {
  if (inputs.isLoading) return false;
  const from = instant(inputs.loadedDateFrom);
  const to = instant(inputs.loadedDateTo);
  const recorded =
    from !== undefined &&
    to !== undefined &&
    from === inputs.dateFrom.getTime() &&
    to === inputs.dateTo.getTime() &&
    sameFilter(inputs.filter, activeFilter(inputs.loadedFilter, undefined));
  return !recorded || !!inputs.needReload;
}

/**
 * The reset mark: set by a reset, it stays only while a load runs, so the bar shows no count until the
 * reload has recorded no types.
 */
export function useFilterResetting(isLoading: boolean): [boolean, () => void] {
  // `seenLoading`: the reset's own load has begun; the mark goes when no load runs after that.
  const mark = useRef({ resetting: false, seenLoading: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const current = mark.current;
  if (current.resetting && isLoading) current.seenLoading = true;
  else if (current.resetting && current.seenLoading) current.resetting = false;
  return [
    current.resetting,
    () => {
      mark.current = { resetting: true, seenLoading: false };
      redraw();
    },
  ];
}

/** The bar's text without a count: no clear button goes with it, as there is nothing to clear. */
export function FilterText({ text }: { text: string }) {
  return <Theme.Text style={stylesMain.filterBlockText}>{text}</Theme.Text>;
}
