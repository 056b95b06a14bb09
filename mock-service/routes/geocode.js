// @ts-check
/**
 * A double of the public geocoding service: JSON answers in its shape (`results`, `status`) for an
 * address text (`address`) or a position (`latlng` = latitude,longitude), from fixtures/geocode.json.
 * Every request must carry one of the fixture's keys as `key`; like the service, refusals and empty
 * findings still answer HTTP 200 and say so in `status`.
 */

export const GEOCODE_PATH = '/maps/api/geocode/json';

/** How far (degrees, each axis) a position may lie from a place and still be answered with it. */
export const POSITION_TOLERANCE = 0.001;

/**
 * @typedef {{ lat: number, lng: number }} LatLng
 * @typedef {{ address_components: Array<{ long_name: string, short_name: string, types: string[] }>,
 *   formatted_address: string, geometry: { location: LatLng } }} Place
 * @typedef {{ keys: string[], places: Place[] }} GeocodeFixture
 */

/** @param {import('../world.js').World} world @returns {GeocodeFixture} */
function fixture(world) {
  const value = /** @type {GeocodeFixture | undefined} */ (world.data.geocode);
  if (!value?.places || !value.keys) throw new Error('fixtures: geocode.json is missing or has no places');
  return value;
}

/** @param {string} text @returns {LatLng | undefined} */
function parseLatLng(text) {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** @param {Place} place @param {string} text */
function matchesAddress(place, text) {
  const needle = text.toLowerCase();
  return (
    place.formatted_address.toLowerCase().includes(needle) ||
    place.address_components.some((component) => component.long_name.toLowerCase() === needle)
  );
}

/** @param {import('../routes.js').RouteContext} ctx */
function geocode({ query, world, reply }) {
  const { keys, places } = fixture(world);
  /** @param {string} status @param {string} [message] */
  const refuse = (status, message) => reply.json({ error_message: message, results: [], status });
  if (!query.key || !keys.includes(query.key)) {
    return refuse('REQUEST_DENIED', 'The request carries no valid key.');
  }
  /** @type {Place[]} */
  let found;
  if (query.latlng !== undefined) {
    const at = parseLatLng(query.latlng);
    if (!at) return refuse('INVALID_REQUEST', 'latlng must be two decimal degrees, comma-separated.');
    /** @param {Place} place */
    const distance = (place) =>
      Math.hypot(place.geometry.location.lat - at.lat, place.geometry.location.lng - at.lng);
    found = places
      .filter(
        (place) =>
          Math.abs(place.geometry.location.lat - at.lat) <= POSITION_TOLERANCE &&
          Math.abs(place.geometry.location.lng - at.lng) <= POSITION_TOLERANCE,
      )
      .sort((a, b) => distance(a) - distance(b));
  } else if (query.address !== undefined && query.address.trim() !== '') {
    found = places.filter((place) => matchesAddress(place, query.address.trim()));
  } else {
    return refuse('INVALID_REQUEST', 'The request needs an address or a latlng.');
  }
  reply.json({ results: found, status: found.length ? 'OK' : 'ZERO_RESULTS' });
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', GEOCODE_PATH, geocode);
}
