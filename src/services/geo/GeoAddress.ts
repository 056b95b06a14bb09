import { ShortGeoPoint, readCoordinate } from './GeoPoint';

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** A postal address; every field is absent until something fills it. */
export class GeoAddress {
  geoPos?: ShortGeoPoint;
  viewportSouthwestPoint?: ShortGeoPoint;
  viewportNortheastPoint?: ShortGeoPoint;
  fullAddress?: string;
  country?: string;
  state?: string;
  city?: string;
  district?: string;
  street?: string;
  houseNumber?: string;
  postalCode?: string;

  /** Street, house number, city and district on one line; the district only when it adds something. */
  getShortAddress(): string {
    let line = '';
    if (this.street) line += `${this.street}, `;
    if (this.houseNumber) line += `${this.houseNumber}, `;
    if (this.city) line += `${this.city}, `;
    if (this.district && (!this.city || this.district.toLowerCase() !== this.city.toLowerCase())) {
      line += this.district;
    }
    line = line.trim();
    return line.endsWith(',') ? line.slice(0, -1) : line;
  }

  getFullAddress(): string | undefined {
    return this.fullAddress;
  }
}

type Target = 'houseNumber' | 'street' | 'city' | 'state' | 'district' | 'country' | 'postalCode';

/** Which address part each component type fills, and from which of the component's names. */
const COMPONENT_TYPES: Record<string, [Target, 'short_name' | 'long_name']> = {
  street_number: ['houseNumber', 'short_name'],
  route: ['street', 'short_name'],
  administrative_area_level_3: ['city', 'short_name'],
  administrative_area_level_2: ['state', 'short_name'],
  administrative_area_level_1: ['district', 'short_name'],
  country: ['country', 'long_name'],
  postal_code: ['postalCode', 'long_name'],
};

const point = (value: unknown) =>
  isRecord(value) ? new ShortGeoPoint(readCoordinate(value.lat), readCoordinate(value.lng)) : undefined;

/**
 * One result of the geocoding service as an address. Members of an unexpected kind are passed over, so
 * an odd answer gives fewer fields rather than an error.
 */
export class GoogleAddress extends GeoAddress {
  constructor(result?: unknown) {
    super();
    if (!isRecord(result)) return;
    const components = Array.isArray(result.address_components) ? result.address_components : [];
    for (const component of components) {
      if (!isRecord(component) || !Array.isArray(component.types)) continue;
      for (const type of component.types) {
        if (typeof type !== 'string' || !Object.hasOwn(COMPONENT_TYPES, type)) continue;
        const [field, name] = COMPONENT_TYPES[type];
        this[field] = text(component[name]);
      }
    }
    this.fullAddress = text(result.formatted_address);
    const geometry = result.geometry;
    if (isRecord(geometry)) {
      this.geoPos = point(geometry.location);
      if (isRecord(geometry.viewport)) {
        this.viewportSouthwestPoint = point(geometry.viewport.southwest);
        this.viewportNortheastPoint = point(geometry.viewport.northeast);
      }
    }
  }
}
