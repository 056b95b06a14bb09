/*
 * Drives the app's geocoder against the mock service and judges caching by how many requests reach
 * the geocoding path. Each test starts with both caches emptied, since they live outside any
 * geocoder instance and would otherwise carry answers from one test to the next.
 */
import { overrideSetting } from '../src/core/Settings';
import { GoogleGeocoder, addressCache, positionCache } from '../src/services/geo/Geocoder';
import { DOUBLE_GEOCODE_KEY as KEY, withDouble } from '../src/test/double';
import { GEOCODE_PATH } from './routes/geocode.js';

const service = withDouble();
beforeEach(() => {
  addressCache.clear();
  positionCache.clear();
});

/**
 * Tests compare this with exact totals, so they need a request log that holds nothing from earlier
 * tests.
 */
const asked = () => service.requestLog.list().filter((entry) => entry.path === GEOCODE_PATH).length;

describe('geocoding against the double', () => {
  it('gives the address of a position once, and answers the second lookup without asking', async () => {
    const geocoder = new GoogleGeocoder();
    const address = await geocoder.reverseGeocode(59.43696, 24.75353);
    expect(address.getShortAddress()).toBe('Narva mnt, 7, Tallinn, Harju mk');
    expect(address.geoPos).toMatchObject({ lat: 59.43696, lng: 24.75353 });
    expect(asked()).toBe(1);
    // A marker tapped again, by another geocoder of the app.
    expect(await new GoogleGeocoder().reverseGeocode(59.43696, 24.75353)).toBe(address);
    // The count staying at 1 shows that the second lookup was answered from the cache; `toBe`
    // above also demands the very same object, not an equal copy.
    expect(asked()).toBe(1);
    // A place with only a town.
    expect((await geocoder.reverseGeocode(59.1856, 25.1624)).getShortAddress()).toBe('Kose, Harju mk');
  });

  it('finds positions for an address text and nothing for an unknown one', async () => {
    const found = await new GoogleGeocoder().geocode('Lyon');
    expect(found.map((address) => address.fullAddress)).toEqual([
      '12 Rue de la République, 69002 Lyon, France',
    ]);
    expect(found[0].geoPos).toMatchObject({ lat: 45.76402, lng: 4.83566 });
    expect(await new GoogleGeocoder().geocode('Atlantis')).toEqual([]);
    // A position without a match still resolves to an address object, with an empty short text, so
    // callers need no null check here.
    expect((await new GoogleGeocoder().reverseGeocode(10.5, 10.5)).getShortAddress()).toBe('');
  });

  it.each([
    ['a malformed answer', () => service.faults.set({ path: GEOCODE_PATH, malformed: true, times: 1 })],
    ['a request without a valid key', () => overrideSetting('GOOGLE_MAP_KEY', 'stolen-key')],
  ])('%s gives no address, and the next lookup asks again', async (_name, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fault has `times: 1`, so the first request uses it up and it removes itself; the wrong
    // key stays until the setting is put back below.
    spoil();
    const address = await new GoogleGeocoder().reverseGeocode(45.76402, 4.83566);
    expect(address.getShortAddress()).toBe('');
    overrideSetting('GOOGLE_MAP_KEY', KEY);
    expect((await new GoogleGeocoder().reverseGeocode(45.76402, 4.83566)).city).toBe('Lyon');
    // One failed request plus one retry. Had the empty address been cached, the count would stay
    // at 1 and the city would be missing.
    expect(asked()).toBe(2);
    vi.restoreAllMocks();
  });

  it('keeps the key out of the request log', async () => {
    await new GoogleGeocoder().reverseGeocode(56.15674, 10.21076);
    const [entry] = service.requestLog.list();
    expect(JSON.stringify(entry)).not.toContain(KEY);
  });
});
