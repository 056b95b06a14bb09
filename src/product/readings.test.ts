/*
 * Checks that readings and addresses of mixed shapes come out in one form, with undefined for no
 * value.
 */
import { addressPartsOf, readingOf } from './readings';

describe('readings', () => {
  // Zero is a real reading and must not turn into undefined.
  it.each([
    [86, 86],
    [0, 0],
    ['42', 42],
    ['', undefined],
    ['n/a', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%j reads as %j', (value, reading) => expect(readingOf(value)).toBe(reading));

  // A text yields a country only from three comma-separated parts up; with two, the second is the
  // city.
  it.each([
    [
      'Narva maantee 7, 10117 Tallinn, Estonia',
      { street: 'Narva maantee 7', city: 'Tallinn', country: 'Estonia' },
    ],
    ['Narva maantee 7, Tallinn', { street: 'Narva maantee 7', city: 'Tallinn', country: undefined }],
    [
      { street: 'Narva maantee', building: 7, city: 'Tallinn', country: 'Estonia' },
      { street: 'Narva maantee', building: '7', city: 'Tallinn', country: 'Estonia' },
    ],
    ['', undefined],
    [null, undefined],
  ])('the address %j has the parts %j', (value, parts) => expect(addressPartsOf(value)).toEqual(parts));
});
