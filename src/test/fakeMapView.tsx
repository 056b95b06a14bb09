import { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { MapKitContext, type MapKit } from '../platform/mapView/MapKitContext';
import type { MapViewHandle, MapViewProps, MarkerProps, Region } from '../platform/mapView/types';

/** What the fake map was asked to do, for the assertions of the map tests. */
export const fakeMap = {
  moves: [] as Array<{ region: Region; duration?: number }>,
  markerMounts: 0,
  reset() {
    this.moves.length = 0;
    this.markerMounts = 0;
  },
};

function FakeMarker({ coordinate, identifier }: MarkerProps) {
  useEffect(() => {
    fakeMap.markerMounts += 1;
  }, []);
  return (
    <div data-testid="fake-marker" data-identifier={identifier}>
      {coordinate.latitude},{coordinate.longitude}
    </div>
  );
}

const KIT: MapKit = { Marker: FakeMarker, Circle: () => null };

/** A map without tiles: it reports ready once drawn and records its moves. */
export function FakeMapView({
  ref,
  onMapReady,
  mapType,
  showsTraffic,
  showsUserLocation,
  children,
}: MapViewProps & { ref?: Ref<MapViewHandle>; children?: ReactNode }) {
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, duration) => void fakeMap.moves.push({ region, duration }),
    getRegion: () => undefined,
    pointForCoordinate: () => undefined,
  }));
  useEffect(() => {
    onMapReady?.();
    // Ready once, as the map is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      data-testid="fake-map"
      data-map-type={mapType ?? 'map-default'}
      data-traffic={String(!!showsTraffic)}
      data-user={String(!!showsUserLocation)}
    >
      <MapKitContext.Provider value={KIT}>{children}</MapKitContext.Provider>
    </div>
  );
}
