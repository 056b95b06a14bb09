export { GeoPoint, ShortGeoPoint, readCoordinate } from './GeoPoint';
export { GeoAddress, GoogleAddress } from './GeoAddress';
export { GeocoderCache, type GeocoderCacheOptions } from './GeocoderCache';
export {
  Geocoder,
  GoogleGeocoder,
  addressCache,
  positionCache,
  GEOCODER_CACHE_SIZE,
  GEOCODER_CACHE_CLEANUP,
  type GeocodeQuery,
} from './Geocoder';
