// The map on leaflet: import this only from the screens that draw a map, so that the library stays out
// of the entry chunk. Widgets take their marker from `MapKitContext` instead.
export { MapView } from './MapView';
export { Marker } from './Marker';
export { Circle } from './Circle';
export { MapKitContext, useMapKit, type MapKit } from './MapKitContext';
export * from './types';
