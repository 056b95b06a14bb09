import { overrideSetting } from '../../core/Settings';
import { currentLocale } from '../../i18n/Translator';
import { HttpStatusError } from '../../server/errors';
import { queryOf, stubFetch, type SentRequest } from '../../server/test/fetchStub';
import { GeoAddress, GoogleAddress } from './GeoAddress';
import { GeocoderCache } from './GeocoderCache';
import { GoogleGeocoder, addressCache, positionCache } from './Geocoder';
import { Deferred } from '../../core/Deferred';

const GEOCODE_URL = 'https://geo.example/maps/api/geocode/json';

const component = (name: string, types: string[], short = name) => ({
  long_name: name,
  short_name: short,
  types,
});

const MILAN = {
  address_components: [
    component('7', ['street_number']),
    component('Via Dante', ['route'], 'V. Dante'),
    component('Milano', ['administrative_area_level_3', 'political']),
    component('Città Metropolitana di Milano', ['administrative_area_level_2'], 'MI'),
    component('Lombardia', ['administrative_area_level_1', 'political'], 'Lombardia'),
    component('Italy', ['country', 'political'], 'IT'),
    component('20121', ['postal_code']),
  ],
  formatted_address: 'Via Dante, 7, 20121 Milano MI, Italy',
  geometry: {
    location: { lat: 45.5, lng: 9.2 },
    viewport: { southwest: { lat: 45.49, lng: 9.19 }, northeast: { lat: 45.51, lng: 9.21 } },
  },
};

const json = (value: unknown) => new Response(JSON.stringify(value));

beforeEach(() => {
  overrideSetting('GEOCODE_URL', GEOCODE_URL);
  overrideSetting('GOOGLE_MAP_KEY', 'map-key-1');
  addressCache.clear();
  positionCache.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe('addresses', () => {
  it('fills every part from a result, and the short form leaves out a district equal to the city', () => {
    const address = new GoogleAddress(MILAN);
    expect(address).toMatchObject({
      houseNumber: '7',
      street: 'V. Dante',
      city: 'Milano',
      state: 'MI',
      district: 'Lombardia',
      country: 'Italy',
      postalCode: '20121',
      fullAddress: 'Via Dante, 7, 20121 Milano MI, Italy',
      geoPos: { lat: 45.5, lng: 9.2 },
      viewportSouthwestPoint: { lat: 45.49, lng: 9.19 },
      viewportNortheastPoint: { lat: 45.51, lng: 9.21 },
    });
    expect(address.getShortAddress()).toBe('V. Dante, 7, Milano, Lombardia');
    expect(address.getFullAddress()).toBe(MILAN.formatted_address);
  });

  it.each([
    [
      'street, number, city and district',
      { street: 'S', houseNumber: 'N', city: 'C', district: 'D' },
      'S, N, C, D',
    ],
    ['a district equal to the city but for case', { street: 'S', city: 'Roma', district: 'ROMA' }, 'S, Roma'],
    ['only a city', { city: 'Kose' }, 'Kose'],
    ['only a district', { district: 'Harju' }, 'Harju'],
    ['nothing', {}, ''],
  ])('short address of %s is %j', (_name, fields, text) => {
    expect(Object.assign(new GeoAddress(), fields).getShortAddress()).toBe(text);
  });

  it.each([
    ['no result', undefined],
    ['a result without components', { formatted_address: 'Somewhere' }],
    ['components of the wrong kinds', { address_components: 'x', geometry: 'y' }],
    [
      'components with odd members',
      { address_components: [null, { types: 'route' }, { types: [7, 'constructor'] }] },
    ],
  ])('%s gives an empty short address and no error', (_name, result) => {
    expect(new GoogleAddress(result).getShortAddress()).toBe('');
  });
});

describe('GoogleGeocoder requests', () => {
  it('asks for a position with latlng, sensor, language, key and locale, in that order', async () => {
    const sent = stubFetch(() => json({ results: [MILAN], status: 'OK' }));
    const address = await new GoogleGeocoder().reverseGeocode(45.5, 9.2);
    expect(address).toBeInstanceOf(GoogleAddress);
    expect(address.city).toBe('Milano');
    expect(sent[0].url.startsWith(`${GEOCODE_URL}?`)).toBe(true);
    expect(queryOf(sent[0].url)).toEqual([
      ['latlng', '45.5,9.2'],
      ['sensor', 'false'],
      ['language', currentLocale()],
      ['key', 'map-key-1'],
      ['locale', currentLocale()],
    ]);
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json' });
  });

  it('asks for an address by its trimmed text and answers every result in order', async () => {
    const sent = stubFetch(() => json({ results: [MILAN, { formatted_address: 'Other' }], status: 'OK' }));
    const found = await new GoogleGeocoder().geocode('  Via Dante 7, Milano ');
    expect(found.map((address) => address.fullAddress)).toEqual([MILAN.formatted_address, 'Other']);
    expect(queryOf(sent[0].url).slice(0, 2)).toEqual([
      ['address', 'Via Dante 7, Milano'],
      ['sensor', 'false'],
    ]);
    // The same text with other white space is the same entry.
    await new GoogleGeocoder().geocode('Via Dante 7, Milano');
    expect(sent).toHaveLength(1);
  });

  it('sends no key when none is set, and refuses to send one to an address that is not https', async () => {
    overrideSetting('GOOGLE_MAP_KEY', '');
    const sent = stubFetch(() => json({ results: [], status: 'ZERO_RESULTS' }));
    expect((await new GoogleGeocoder().reverseGeocode(1.5, 2.5)).getShortAddress()).toBe('');
    expect(queryOf(sent[0].url).map(([name]) => name)).not.toContain('key');

    overrideSetting('GOOGLE_MAP_KEY', 'map-key-1');
    overrideSetting('GEOCODE_URL', 'http://geo.example/maps/api/geocode/json');
    await expect(new GoogleGeocoder().reverseGeocode(3.5, 4.5)).rejects.toThrow(/not https/);
    expect(sent).toHaveLength(1);
  });

  it('shares one request among simultaneous asks, and asks again after a failure', async () => {
    let fail = true;
    const sent = stubFetch(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return fail ? new Response('busy', { status: 503 }) : json({ results: [MILAN], status: 'OK' });
    });
    const geocoder = new GoogleGeocoder();
    const first = geocoder.reverseGeocode(45.5, 9.2);
    const second = new GoogleGeocoder().reverseGeocode(45.5, 9.2);
    expect(second).toBe(first);
    await expect(first).rejects.toBeInstanceOf(HttpStatusError);
    expect(sent).toHaveLength(1);

    fail = false;
    expect((await geocoder.reverseGeocode(45.5, 9.2)).city).toBe('Milano');
    expect(sent).toHaveLength(2);
    await geocoder.reverseGeocode(45.5, 9.2);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['an unreadable body', () => new Response('{"results": [')],
    ['results that are no list', () => json({ results: { a: 1 }, status: 'OK' })],
    ['a refusal of the service', () => json({ results: [], status: 'OVER_QUERY_LIMIT' })],
    ['an answer that is no record', () => json([MILAN])],
  ])('%s gives no address rather than an error, and is not kept', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sent = stubFetch(answer);
    const address = await new GoogleGeocoder().reverseGeocode(45.5, 9.2);
    expect(address.getShortAddress()).toBe('');
    expect(await new GoogleGeocoder().geocode('Milano')).toEqual([]);
    await new GoogleGeocoder().reverseGeocode(45.5, 9.2);
    expect(sent).toHaveLength(3);
    vi.restoreAllMocks();
  });

  it('keeps an answer without results as an empty address', async () => {
    const sent = stubFetch(() => json({ status: 'ZERO_RESULTS' }));
    const geocoder = new GoogleGeocoder();
    expect((await geocoder.reverseGeocode(10, 20)).getShortAddress()).toBe('');
    expect(await geocoder.geocode('nowhere')).toEqual([]);
    await geocoder.reverseGeocode(10, 20);
    expect(sent).toHaveLength(2);
  });

  it('bounds the position cache at 200 and drops the least recently used first', async () => {
    const sent: SentRequest[] = stubFetch(() => json({ results: [MILAN], status: 'OK' }));
    const geocoder = new GoogleGeocoder();
    for (let i = 1; i <= 200; i++) await geocoder.reverseGeocode(i, 1);
    await geocoder.reverseGeocode(1, 1); // used just before: stays
    expect(positionCache.size).toBe(200);
    await geocoder.reverseGeocode(201, 1);
    expect(positionCache.size).toBeLessThanOrEqual(200);
    const asked = sent.length;
    await geocoder.reverseGeocode(1, 1);
    expect(sent).toHaveLength(asked);
    await geocoder.reverseGeocode(2, 1); // the oldest: gone
    expect(sent).toHaveLength(asked + 1);
  });
});

describe('GeocoderCache', () => {
  it('drops the lowest usage numbers, a share of the size at a time, each under its own key', () => {
    const cache = new GeocoderCache<number, [string]>({ maxSize: 10, cleanupSize: 0.3, keyOf: (k) => k });
    for (let i = 0; i < 10; i++) cache.addItem(`k${i}`, Deferred<number>());
    cache.getItem('k0');
    cache.getItem('k2');
    cache.addItem('k10', Deferred<number>());
    const kept = [...Array(11).keys()].filter((i) => cache.getItem(`k${i}`) !== undefined);
    expect(kept).toEqual([0, 2, 5, 6, 7, 8, 9, 10]);
  });
});
