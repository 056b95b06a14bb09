import type { EdgeInsets, LatLng, Region } from './types';

/** South-west and north-east corners of a region. */
export function regionCorners(region: Region): [LatLng, LatLng] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    { latitude: region.latitude - halfLat, longitude: region.longitude - halfLng },
    { latitude: region.latitude + halfLat, longitude: region.longitude + halfLng },
  ];
}

export function regionOfCorners(southWest: LatLng, northEast: LatLng): Region {
  return {
    latitude: (southWest.latitude + northEast.latitude) / 2,
    longitude: (southWest.longitude + northEast.longitude) / 2,
    latitudeDelta: northEast.latitude - southWest.latitude,
    longitudeDelta: northEast.longitude - southWest.longitude,
  };
}

export const insetsOf = (insets: EdgeInsets | undefined) => ({
  top: insets?.top ?? 0,
  right: insets?.right ?? 0,
  bottom: insets?.bottom ?? 0,
  left: insets?.left ?? 0,
});

/** Fills the tile template; `{type}` names the tile set. */
export function tileUrl(template: string, type: string): string {
  return template.replace('{type}', encodeURIComponent(type));
}

/** A point leaflet can place: both numbers finite (a missing fix reads as NaN upstream). */
export const isPlaceable = (p: LatLng): boolean =>
  Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** A region leaflet can show: a placeable centre and finite, positive spans. */
export const isShowable = (region: Region): boolean =>
  isPlaceable(region) &&
  Number.isFinite(region.latitudeDelta) &&
  Number.isFinite(region.longitudeDelta) &&
  region.latitudeDelta > 0 &&
  region.longitudeDelta > 0;
