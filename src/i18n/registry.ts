import en from './en';
import type { TranslatedTable } from './StringTable';

/** Gives one string table; every table but English is a chunk of its own, fetched on first ask. */
export type TableLoader = () => Promise<TranslatedTable>;

const english: TableLoader = () => Promise.resolve(en);
const enGB: TableLoader = () => import('./en-GB').then((m) => m.default);
const sv: TableLoader = () => import('./sv').then((m) => m.default);

/**
 * Every locale code the app knows, with its table, in registration order; en-GB and sv serve two codes
 * each (one loader, so one fetch). English is in the entry: it is the fallback of every other table.
 */
export const LOCALE_TABLES: ReadonlyArray<readonly [string, TableLoader]> = [
  ['en', english],
  ['ru', () => import('./ru').then((m) => m.default)],
  ['it', () => import('./it').then((m) => m.default)],
  ['es', () => import('./es').then((m) => m.default)],
  ['de', () => import('./de').then((m) => m.default)],
  ['da', () => import('./da').then((m) => m.default)],
  ['pl', () => import('./pl').then((m) => m.default)],
  ['fi', () => import('./fi').then((m) => m.default)],
  ['fr', () => import('./fr').then((m) => m.default)],
  ['nl', () => import('./nl').then((m) => m.default)],
  ['bg', () => import('./bg').then((m) => m.default)],
  ['lv', () => import('./lv').then((m) => m.default)],
  ['sk', () => import('./sk').then((m) => m.default)],
  ['el', () => import('./el').then((m) => m.default)],
  ['hu', () => import('./hu').then((m) => m.default)],
  ['en-GB', enGB],
  ['sv-SE', sv],
  ['sv', sv],
  ['en-IE', enGB],
];

export const DEFAULT_LOCALE = 'en';
export const ENGLISH: TranslatedTable = en;
