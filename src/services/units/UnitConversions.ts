/** The unit systems. Values are kept in SI everywhere and converted only where they are shown. */
export const Types = Object.freeze({ SI: 'SI', US: 'US' } as const);

export type UnitSystem = (typeof Types)[keyof typeof Types];

/** Only "US" converts; any other system, an absent one included, leaves values in SI. */
const isUS = (system: string | null | undefined) => system === Types.US;

const MILES_PER_KM = 0.621371192;
const KM_PER_MILE = 1.609344;
const FEET_PER_M = 3.2808399;
const LITERS_PER_GALLON = 3.78541;
// l/100 km and miles per US gallon are each this number divided by the other.
const L100KM_MPG = 235.215;

export type Conversion = (value: number, system: string | null | undefined) => number;

export const kmToDest: Conversion = (value, system) => (isUS(system) ? value * MILES_PER_KM : value);
export const kmOrMileToSI: Conversion = (value, system) => (isUS(system) ? value / MILES_PER_KM : value);

export const kmHToDest: Conversion = (value, system) => (isUS(system) ? value / KM_PER_MILE : value);
export const kmHOrMileHToSI: Conversion = (value, system) => (isUS(system) ? value * KM_PER_MILE : value);

export const mToDest: Conversion = (value, system) => (isUS(system) ? value * FEET_PER_M : value);
export const mOrFootToSI: Conversion = (value, system) => (isUS(system) ? value / FEET_PER_M : value);

export const cToDest: Conversion = (value, system) => (isUS(system) ? (value * 9) / 5 + 32 : value);
export const cOrFToSI: Conversion = (value, system) => (isUS(system) ? ((value - 32) * 5) / 9 : value);

export const litersToDest: Conversion = (value, system) => (isUS(system) ? value / LITERS_PER_GALLON : value);
export const litersOrGalToSI: Conversion = (value, system) =>
  isUS(system) ? value * LITERS_PER_GALLON : value;

/** Consumption: 0 for no value in any system, rather than an infinite figure. */
function consumption(value: number | null | undefined, system: string | null | undefined): number {
  if (!value) return 0;
  return isUS(system) ? L100KM_MPG / value : value;
}

/** l/100 km to miles per US gallon. */
export const liters100KmToDest = (value: number | null | undefined, system: string | null | undefined) =>
  consumption(value, system);
/** Miles per US gallon to l/100 km. */
export const liters100KMOrMilesGalToSI = (
  value: number | null | undefined,
  system: string | null | undefined,
) => consumption(value, system);

/** The speed unit as shown in each unit system; units are symbols, the same in every language. */
export const speedUnit = (system: string | null | undefined): string => (isUS(system) ? 'mph' : 'km/h');

export const UnitConversions = {
  kmToDest,
  kmOrMileToSI,
  kmHToDest,
  kmHOrMileHToSI,
  mToDest,
  mOrFootToSI,
  cToDest,
  cOrFToSI,
  litersToDest,
  litersOrGalToSI,
  liters100KmToDest,
  liters100KMOrMilesGalToSI,
};
