type Coordinate = number | string | null | undefined;

/** A coordinate as a number: numbers stay exactly as they are, a text gives the decimal number at its start. */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

export interface LatLngRecord {
  lat?: Coordinate;
  lng?: Coordinate;
}

export interface LatitudeLongitudeRecord {
  latitude?: Coordinate;
  longitude?: Coordinate;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object';

/** A position in the map's form; 0 is a valid coordinate here. */
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude?: Coordinate | LatitudeLongitudeRecord, longitude?: Coordinate) {
    if (isRecord(latitude)) {
      this.latitude = readCoordinate(latitude.latitude);
      this.longitude = readCoordinate(latitude.longitude);
    } else {
      this.latitude = readCoordinate(latitude);
      this.longitude = readCoordinate(longitude);
    }
  }

  get isValid(): boolean {
    return !Number.isNaN(this.latitude) && !Number.isNaN(this.longitude);
  }

  get short(): ShortGeoPoint {
    return new ShortGeoPoint(this.latitude, this.longitude);
  }

  static equal(a: GeoPoint | null | undefined, b: GeoPoint | null | undefined): boolean {
    if (!a || !b) return false;
    return a.latitude === b.latitude && a.longitude === b.longitude;
  }
}

/** A position in the server's form, where a coordinate of 0 means there is no position. */
export class ShortGeoPoint {
  readonly lat: number;
  readonly lng: number;

  constructor(lat?: Coordinate | LatLngRecord, lng?: Coordinate) {
    if (isRecord(lat)) {
      this.lat = readCoordinate(lat.lat);
      this.lng = readCoordinate(lat.lng);
    } else {
      this.lat = readCoordinate(lat);
      this.lng = readCoordinate(lng);
    }
  }

  get isValid(): boolean {
    return !Number.isNaN(this.lat) && !Number.isNaN(this.lng) && this.lat !== 0 && this.lng !== 0;
  }

  get full(): GeoPoint {
    return new GeoPoint(this.lat, this.lng);
  }

  static equal(a: ShortGeoPoint | null | undefined, b: ShortGeoPoint | null | undefined): boolean {
    if (!a || !b) return false;
    return a.lat === b.lat && a.lng === b.lng;
  }
}
