import type { EdgeInsets, MapType, Region } from '../../../platform/mapView/types';

/** A point in the server's form; 0, absent or not a number counts as no position. */
export interface MapPoint {
  lat?: number | string | null;
  lng?: number | string | null;
}

export type StoreMapType = 'default' | 'satellite' | 'hybrid' | 'none';

/** The region every map opens on. */
export const defaultMapRegion: Region = {
  latitude: 48.788,
  longitude: 7.64,
  latitudeDelta: 30.2922,
  longitudeDelta: 15.1421,
};

/** The map's edge insets when its owner gives none. */
export const DEFAULT_MAP_PADDING: EdgeInsets = { left: 0, right: 0, top: 0, bottom: 50 };

/** The spans of every move to the tracker, the user or a given point. */
export const trackerFocusSpan = { latitudeDelta: 0.0122, longitudeDelta: 0.0071 };

export const mapTypeNames: Readonly<Record<string, MapType>> = {
  default: 'standard',
  satellite: 'satellite',
  hybrid: 'hybrid',
  none: 'none',
};

const coordinate = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;

export function isValidPoint(
  point: MapPoint | null | undefined,
): point is { lat: number | string; lng: number | string } {
  if (!point) return false;
  const lat = coordinate(point.lat);
  const lng = coordinate(point.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
}

export function focusRegion(point: MapPoint): Region {
  return { latitude: Number(point.lat), longitude: Number(point.lng), ...trackerFocusSpan };
}

/** The tracker marker's identity: a new position time or another anomaly list makes a new marker. */
export function markerKey(lastTime: unknown, anomaly: readonly string[] | undefined): string {
  const time = lastTime instanceof Date ? lastTime.getTime() : String(lastTime ?? '');
  return `${time}|${(anomaly ?? []).join(',')}`;
}
