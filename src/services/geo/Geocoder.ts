import { Deferred } from '../../core/Deferred';
import { log } from '../../core/log';
import { currentLocale } from '../../i18n/Translator';
import { FormatError } from '../../server/errors';
import { addParamsToUrl, type QueryParams } from '../../server/RequestHelpers';
import { InsecureAddressError, isSecureAddress } from '../../server/secureAddress';
import { serverRequest } from '../../server/serverRequest';
import { serverSetting } from '../../server/ServerSettings';
import { GoogleAddress } from './GeoAddress';
import { GeocoderCache } from './GeocoderCache';

type Rec = Record<string, unknown>;
type Coordinate = number | string;

export const GEOCODER_CACHE_SIZE = 200;
export const GEOCODER_CACHE_CLEANUP = 0.3;

/** Address text → the addresses found for it; shared by every geocoder and kept for the whole run. */
export const addressCache = new GeocoderCache<GoogleAddress[], [string]>({
  maxSize: GEOCODER_CACHE_SIZE,
  cleanupSize: GEOCODER_CACHE_CLEANUP,
  keyOf: (text) => text.trim(),
});

/** Position → its address; shared by every geocoder and kept for the whole run. */
export const positionCache = new GeocoderCache<GoogleAddress, [Coordinate, Coordinate]>({
  maxSize: GEOCODER_CACHE_SIZE,
  cleanupSize: GEOCODER_CACHE_CLEANUP,
  keyOf: (lat, lng) => `${lat}_${lng}`,
});

const isRecord = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Statuses of an answer that stands: with results, or with none for this query.
const ANSWERED = new Set(['OK', 'ZERO_RESULTS']);

/**
 * The results of an answer; an answer without results has none. Null when the answer cannot be used
 * (not a record, results of another kind, the service refused the query): that is no address for now,
 * not a finding to keep.
 */
function resultsOf(answer: unknown): Rec[] | null {
  if (!isRecord(answer)) return null;
  if (answer.status !== undefined && !ANSWERED.has(String(answer.status))) return null;
  if (answer.results === undefined || answer.results === null) return [];
  if (!Array.isArray(answer.results)) return null;
  return answer.results.filter(isRecord);
}

/** The common face of geocoders; this one finds nothing. */
export class Geocoder {
  /** No geocoder fills it. */
  get results(): undefined {
    return undefined;
  }
  geocode(_text: string): unknown {
    return undefined;
  }
  search(_text: string): unknown {
    return undefined;
  }
  reverseGeocode(..._args: unknown[]): unknown {
    return undefined;
  }
  formatUrl(..._args: unknown[]): unknown {
    return undefined;
  }
  doRequest(..._args: unknown[]): unknown {
    return undefined;
  }
}

export interface GeocodeQuery {
  address?: string;
  latlng?: string;
}

/** The public geocoding service, asked once per distinct address text or position while it is cached. */
export class GoogleGeocoder extends Geocoder {
  readonly name = 'Google';

  /** The addresses found for a text, in the service's order; an empty list when there is none. */
  override geocode(text: string): Promise<GoogleAddress[]> {
    const address = addressCache.keyOf(String(text ?? ''));
    return this.__lookup(
      addressCache,
      address,
      () => this.formatUrl({ address }),
      (results) => results.map((result) => new GoogleAddress(result)),
      () => [],
    );
  }

  /** The address of a position: the service's first result, or an empty address when it has none. */
  override reverseGeocode(lat: Coordinate, lng: Coordinate): Promise<GoogleAddress> {
    return this.__lookup(
      positionCache,
      positionCache.keyOf(lat, lng),
      () => this.formatUrl({ latlng: `${lat},${lng}` }),
      (results) => new GoogleAddress(results[0]),
      () => new GoogleAddress(),
    );
  }

  override search(_text: string): undefined {
    return undefined;
  }

  override formatUrl(query: GeocodeQuery): string {
    const base = serverSetting('GEOCODE_URL');
    const key = serverSetting('GOOGLE_MAP_KEY');
    // The map key travels in the query, so it goes to no address that is not https.
    if (key && !isSecureAddress(base)) throw new InsecureAddressError('geocoding address');
    const params: QueryParams = {
      ...(query.address !== undefined ? { address: query.address } : { latlng: query.latlng }),
      sensor: 'false',
      language: currentLocale(),
    };
    if (key) params.key = key;
    return addParamsToUrl(base, params);
  }

  override doRequest(url: string): Promise<unknown> {
    return serverRequest(url, { dataType: 'json' });
  }

  private __lookup<T>(
    cache: Pick<GeocoderCache<T>, 'getItem' | 'addItem' | 'removeValue'>,
    key: string,
    url: () => string,
    build: (results: Rec[]) => T,
    empty: () => T,
  ): Promise<T> {
    const found = cache.getItem(key);
    if (found && found.state !== 'rejected') return found.promise;
    const deferred = Deferred<T>();
    cache.addItem(key, deferred);
    const unusable = () => {
      log.warn('geocoding: the service gave no usable answer');
      // Not kept: the next ask for this key asks the service again.
      cache.removeValue(key, deferred);
      deferred.resolve(empty());
    };
    void (async () => {
      try {
        const results = resultsOf(await this.doRequest(url()));
        if (results === null) unusable();
        else deferred.resolve(build(results));
      } catch (error) {
        if (error instanceof FormatError) unusable();
        else deferred.reject(error);
      }
    })();
    return deferred.promise;
  }
}
