import {
  cOrFToSI,
  cToDest,
  kmHOrMileHToSI,
  kmHToDest,
  kmOrMileToSI,
  kmToDest,
  liters100KMOrMilesGalToSI,
  liters100KmToDest,
  litersOrGalToSI,
  litersToDest,
  mOrFootToSI,
  mToDest,
  type Conversion,
} from './UnitConversions';

describe('unit conversions', () => {
  it.each<[string, Conversion, number, number]>([
    ['kmHToDest', kmHToDest, 100, 62.137119224],
    ['kmHOrMileHToSI', kmHOrMileHToSI, 62.137119224, 100],
    ['kmToDest', kmToDest, 100, 62.1371192],
    ['kmOrMileToSI', kmOrMileToSI, 62.1371192, 100],
    ['mToDest', mToDest, 1, 3.2808399],
    ['mOrFootToSI', mOrFootToSI, 3.2808399, 1],
    ['cToDest', cToDest, 100, 212],
    ['cToDest below zero', cToDest, -40, -40],
    ['cOrFToSI', cOrFToSI, 212, 100],
    ['cOrFToSI at freezing', cOrFToSI, 32, 0],
    ['litersToDest', litersToDest, 3.78541, 1],
    ['litersOrGalToSI', litersOrGalToSI, 1, 3.78541],
    ['liters100KmToDest', liters100KmToDest, 8, 29.401875],
    ['liters100KMOrMilesGalToSI', liters100KMOrMilesGalToSI, 29.401875, 8],
  ])('%s with US', (_name, convert, value, expected) => {
    expect(convert(value, 'US')).toBeCloseTo(expected, 9);
  });

  const pairs: Array<[string, Conversion, Conversion]> = [
    ['distance', kmToDest, kmOrMileToSI],
    ['speed', kmHToDest, kmHOrMileHToSI],
    ['height', mToDest, mOrFootToSI],
    ['temperature', cToDest, cOrFToSI],
    ['volume', litersToDest, litersOrGalToSI],
    ['consumption', liters100KmToDest, liters100KMOrMilesGalToSI],
  ];

  it.each(pairs)('%s: shown and back gives the SI value again', (_name, toDest, toSI) => {
    for (const value of [0.5, 8, 123.456]) expect(toSI(toDest(value, 'US'), 'US')).toBeCloseTo(value, 9);
  });

  it.each(pairs)('%s: any system but "US" leaves the value as it is', (_name, toDest, toSI) => {
    for (const system of ['SI', '', undefined, null, 'us', 'METRIC']) {
      expect(toDest(8, system)).toBe(8);
      expect(toSI(8, system)).toBe(8);
    }
  });

  it('gives 0 for a consumption of 0 or none in any system, not an infinite figure', () => {
    for (const convert of [liters100KmToDest, liters100KMOrMilesGalToSI]) {
      for (const system of ['US', 'SI']) {
        expect(convert(0, system)).toBe(0);
        expect(convert(undefined, system)).toBe(0);
        expect(convert(null, system)).toBe(0);
      }
    }
  });
});
