import { GeoPoint, ShortGeoPoint } from './GeoPoint';

describe('GeoPoint and ShortGeoPoint', () => {
  it.each([
    ['two numbers', [45.5, 9.2], 45.5, 9.2, true, true],
    ['texts with leading numbers', ['45.5', '9.2 deg'], 45.5, 9.2, true, true],
    ['a zero latitude', [0, 9.2], 0, 9.2, true, false],
    ['a text without a leading number', ['north', 1], NaN, 1, false, false],
    ['an absent longitude', [45.5, undefined], 45.5, NaN, false, false],
    ['null', [null, 9.2], NaN, 9.2, false, false],
  ])('from %s: %s, %s; GeoPoint valid %s, ShortGeoPoint valid %s', (_n, [a, b], x, y, full, short) => {
    const point = new GeoPoint(a, b);
    const shortPoint = new ShortGeoPoint(a, b);
    expect([point.latitude, point.longitude]).toEqual([x, y]);
    expect([shortPoint.lat, shortPoint.lng]).toEqual([x, y]);
    expect(point.isValid).toBe(full);
    expect(shortPoint.isValid).toBe(short);
  });

  it('builds from records, converts both ways and keeps the numbers exactly', () => {
    const point = new GeoPoint({ latitude: 59.43696123456789, longitude: '24.75353' });
    expect(point.short).toBeInstanceOf(ShortGeoPoint);
    expect(point.short).toMatchObject({ lat: 59.43696123456789, lng: 24.75353 });
    const shortPoint = new ShortGeoPoint({ lat: 0.1, lng: 200 });
    expect(shortPoint.full).toBeInstanceOf(GeoPoint);
    expect(shortPoint.full).toMatchObject({ latitude: 0.1, longitude: 200 });
  });

  it.each([
    [new GeoPoint(1, 2), new GeoPoint(1, 2), true],
    [new GeoPoint(1, 2), new GeoPoint(1, 2.0000001), false],
    [new GeoPoint(1, 2), undefined, false],
    [null, new GeoPoint(1, 2), false],
    [new GeoPoint(NaN, 2), new GeoPoint(NaN, 2), false],
  ])('GeoPoint.equal(%o, %o) is %s', (a, b, equal) => {
    expect(GeoPoint.equal(a, b)).toBe(equal);
    expect(ShortGeoPoint.equal(a?.short, b?.short)).toBe(equal);
  });
});
