/*
 * Wraps one leaflet map in a React component. The mount effect creates the map and puts it in
 * state; the render that follows draws the children inside the two contexts, and the effects for
 * base tiles, traffic and the user's dot start from that same state. Leaflet's events and the
 * imperative handle read callbacks and padding from `latest`, so new props reach them without
 * rebuilding the map. Regions are fitted and read back inside the same edge insets.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { AppConfig } from '../../core/AppConfig';
import { position } from '../position';
import { MapKitContext, type MapKit } from './MapKitContext';
import { LeafletMapContext } from './leafletContext';
import { Marker } from './Marker';
import { Circle } from './Circle';
import { insetsOf, isShowable, regionCorners, regionOfCorners, tileUrl } from './regions';
import { MAP_MAX_ZOOM, rememberMapSize } from './tilePreload';
import type { EdgeInsets, MapViewHandle, MapViewProps, Region } from './types';

/**
 * One object for the module's lifetime, so a render of the map view doesn't re-render the
 * context's consumers.
 */
const KIT: MapKit = { Marker, Circle };
/**
 * Shared with the tile preload, whose addresses match the map's only while both cap the zoom
 * alike.
 */
const MAX_ZOOM = MAP_MAX_ZOOM;
const USER_DOT = { radius: 7, color: '#FFFFFF', weight: 2, fillColor: '#24A2FA', fillOpacity: 1 };

const toLatLng = (p: { latitude: number; longitude: number }) => L.latLng(p.latitude, p.longitude);
const boundsOf = (region: Region) => {
  const [sw, ne] = regionCorners(region);
  return L.latLngBounds(toLatLng(sw), toLatLng(ne));
};
/**
 * Leaflet takes the insets as two corner points: a bottom inset of 50 alone gives (0, 0) and (0,
 * 50).
 */
const paddingOf = (insets: EdgeInsets | undefined) => {
  const { top, right, bottom, left } = insetsOf(insets);
  return { paddingTopLeft: L.point(left, top), paddingBottomRight: L.point(right, bottom) };
};

/** The region shown inside the edge insets. */
function regionOf(map: L.Map, insets: EdgeInsets | undefined): Region {
  const { top, right, bottom, left } = insetsOf(insets);
  const size = map.getSize();
  // Container y grows downwards, so south is the larger y: in a 412 by 800 map with a bottom inset
  // of 50, the corners are read at (0, 750) and (412, 0).
  const sw = map.containerPointToLatLng(L.point(left, size.y - bottom));
  const ne = map.containerPointToLatLng(L.point(size.x - right, top));
  return regionOfCorners({ latitude: sw.lat, longitude: sw.lng }, { latitude: ne.lat, longitude: ne.lng });
}

/** A map on leaflet, its tiles from the setting's address. */
export function MapView({
  mapType = 'standard',
  showsTraffic = false,
  mapPadding,
  showsUserLocation = false,
  initialRegion,
  onMapReady,
  onRegionChange,
  onRegionChangeComplete,
  onPress,
  style,
  testID,
  children,
  ref,
}: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const host = useRef<View>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const latest = useRef({ onMapReady, onRegionChange, onRegionChangeComplete, onPress, mapPadding });
  // Runs after each commit and before the passive effects, so those already find the current
  // callbacks.
  useLayoutEffect(() => {
    latest.current = { onMapReady, onRegionChange, onRegionChangeComplete, onPress, mapPadding };
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement;
    // With `zoomSnap` 0 the zoom may be fractional, so a region fills the box closely;
    // `tilesForRegion` counts on this too.
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      maxZoom: MAX_ZOOM,
    });
    const whole = { latitude: 0, longitude: 0, latitudeDelta: 120, longitudeDelta: 120 };
    const region = initialRegion && isShowable(initialRegion) ? initialRegion : whole;
    // Comes before the listeners below, so the first fit reports no region change; it also gives
    // the map the view `whenReady` waits for.
    created.fitBounds(boundsOf(region), { ...paddingOf(latest.current.mapPadding), animate: false });
    created.on('move', () => latest.current.onRegionChange?.(regionOf(created, latest.current.mapPadding)));
    created.on('moveend', () =>
      latest.current.onRegionChangeComplete?.(regionOf(created, latest.current.mapPadding)),
    );
    created.on('click', (event: L.LeafletMouseEvent) =>
      latest.current.onPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
    // The host may get its size after the first layout.
    const sized = () => {
      const size = created.getSize();
      rememberMapSize({ width: size.x, height: size.y });
    };
    sized();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // Must precede `sized`: leaflet caches its size and would otherwise report the old
            // one.
            created.invalidateSize();
            sized();
          });
    observer?.observe(element);
    // Triggers the render that mounts the children and starts the effects keyed on `map`.
    setMap(created);
    return () => {
      observer?.disconnect();
      created.remove();
    };
    // The initial region counts only once, as its name says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ready once the handle can answer, too.
  useEffect(() => {
    // The handle for this map is attached in the layout phase of the same commit, before this
    // effect runs.
    map?.whenReady(() => latest.current.onMapReady?.());
  }, [map]);

  useEffect(() => {
    if (!map || mapType === 'none') return undefined;
    const layer = L.tileLayer(tileUrl(AppConfig.MapTilesUrl, mapType), { maxZoom: MAX_ZOOM }).addTo(map);
    return () => void layer.remove();
  }, [map, mapType]);

  useEffect(() => {
    if (!map || !showsTraffic) return undefined;
    // The z-index keeps traffic above the base tiles (leaflet's default is 1), even when a change
    // of `mapType` adds those later.
    const layer = L.tileLayer(tileUrl(AppConfig.MapTilesUrl, 'traffic'), {
      maxZoom: MAX_ZOOM,
      zIndex: 2,
      className: 'map-traffic',
    }).addTo(map);
    return () => void layer.remove();
  }, [map, showsTraffic]);

  useEffect(() => {
    if (!map || !showsUserLocation) return undefined;
    // Created at the first fix and moved by later ones.
    let dot: L.CircleMarker | null = null;
    const watch = position.watchPosition(
      (fix) => {
        const at = L.latLng(fix.latitude, fix.longitude);
        if (dot) dot.setLatLng(at);
        else dot = L.circleMarker(at, { ...USER_DOT, className: 'map-user-location' }).addTo(map);
      },
      () => {},
    );
    return () => {
      watch.stop();
      dot?.remove();
    };
  }, [map, showsUserLocation]);

  // Rebuilt only when the map changes; padding comes from `latest` at each call.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs = 500) {
        // A region without a position (no fix yet) leaves the map where it is, as a native map does; so
        // does a map with no size (under another tab), which leaflet cannot project.
        if (!map || !isShowable(region)) return;
        const size = map.getSize();
        if (!size.x || !size.y) return;
        const options = paddingOf(latest.current.mapPadding);
        // A move shorter than a frame would end at its first frame anyway: it is made at once.
        if (durationMs < FRAME_MS) map.fitBounds(boundsOf(region), { ...options, animate: false });
        else map.flyToBounds(boundsOf(region), { ...options, duration: durationMs / 1000 });
      },
      getRegion: () => (map ? regionOf(map, latest.current.mapPadding) : undefined),
      pointForCoordinate: (coordinate) => {
        if (!map) return undefined;
        const { x, y } = map.latLngToContainerPoint(toLatLng(coordinate));
        return { x, y };
      },
    }),
    [map],
  );

  // Leaflet fills the inner host, which React leaves without children; the widgets wait for the
  // map because `useLeafletMap` throws without one.
  return (
    <View style={style} testID={testID}>
      <View ref={host} style={FILL} />
      {map ? (
        <LeafletMapContext.Provider value={map}>
          <MapKitContext.Provider value={KIT}>{children}</MapKitContext.Provider>
        </LeafletMapContext.Provider>
      ) : null}
    </View>
  );
}

/**
 * About 16.7 ms: a 1 ms move is made at once, while 500 ms flies for 0.5 s.
 */
const FRAME_MS = 1000 / 60;
const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;
