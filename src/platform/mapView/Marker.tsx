import { isPlaceable } from './regions';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import L from 'leaflet';
import { useLeafletMap } from './leafletContext';
import type { MarkerEvent, MarkerHandle, MarkerProps } from './types';

const DEFAULT_SIZE = { width: 32, height: 32 };

type IconOf = Pick<MarkerProps, 'image'> & {
  imageSize: { width: number; height: number };
  anchor: { x: number; y: number };
};

/** Our picture as a leaflet icon, or an empty box of its size where there is none. */
function iconOf({ image, imageSize: { width, height }, anchor }: IconOf): L.Icon | L.DivIcon {
  const box = {
    iconSize: [width, height] as L.PointTuple,
    iconAnchor: [anchor.x * width, anchor.y * height] as L.PointTuple,
    className: 'map-marker',
  };
  return image ? L.icon({ iconUrl: image.uri, ...box }) : L.divIcon(box);
}
const CENTRE = { x: 0.5, y: 0.5 };
const TOP_CENTRE = { x: 0.5, y: 0 };

/**
 * A marker with our picture. Its callout is our own content, drawn in the map's popup pane with its
 * bottom centre at `calloutAnchor` of the picture; a press on the marker shows it, a press on the map or
 * `hideCallout` hides it.
 */
export function Marker({
  coordinate,
  image,
  imageSize = DEFAULT_SIZE,
  anchor = CENTRE,
  calloutAnchor = TOP_CENTRE,
  identifier,
  draggable = false,
  callout,
  onPress,
  onDragStart,
  onDragEnd,
  ref,
}: MarkerProps & { ref?: Ref<MarkerHandle> }) {
  const map = useLeafletMap();
  const marker = useRef<L.Marker | null>(null);
  const [box] = useState(() => {
    const element = L.DomUtil.create('div', 'map-callout leaflet-zoom-hide');
    element.style.position = 'absolute';
    element.style.transform = 'translate(-50%, -100%)';
    L.DomEvent.disableClickPropagation(element);
    L.DomEvent.disableScrollPropagation(element);
    return element;
  });
  const [shown, setShown] = useState(false);
  const latest = useRef({ onPress, onDragStart, onDragEnd, identifier });
  useLayoutEffect(() => {
    latest.current = { onPress, onDragStart, onDragEnd, identifier };
  });

  const eventOf = useCallback((): MarkerEvent => {
    const at = marker.current!.getLatLng();
    return { identifier: latest.current.identifier, coordinate: { latitude: at.lat, longitude: at.lng } };
  }, []);

  useEffect(() => {
    // Without a placeable point yet the marker waits hidden (see below) until one comes.
    const start: [number, number] = isPlaceable(coordinate)
      ? [coordinate.latitude, coordinate.longitude]
      : [0, 0];
    // Made with our icon: leaflet's default one would fetch its own pictures, which this build does not serve.
    const made = L.marker(start, {
      draggable,
      keyboard: false,
      icon: iconOf({ image, imageSize, anchor }),
    }).addTo(map);
    made.on('click', () => {
      setShown(true);
      latest.current.onPress?.(eventOf());
    });
    made.on('dragstart', () => latest.current.onDragStart?.(eventOf()));
    made.on('dragend', () => latest.current.onDragEnd?.(eventOf()));
    marker.current = made;
    const hide = () => setShown(false);
    map.on('click', hide);
    return () => {
      map.off('click', hide);
      made.remove();
      marker.current = null;
    };
    // The marker is made once per map; later properties update it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  useEffect(() => {
    const placeable = isPlaceable(coordinate);
    if (placeable) marker.current?.setLatLng([coordinate.latitude, coordinate.longitude]);
    marker.current?.setOpacity(placeable ? 1 : 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the two numbers are the coordinate
  }, [coordinate.latitude, coordinate.longitude]);

  useEffect(() => {
    marker.current?.setIcon(iconOf({ image, imageSize, anchor: { x: anchor.x, y: anchor.y } }));
    const element = marker.current?.getElement();
    if (element && identifier) element.dataset.identifier = identifier;
  }, [image, imageSize, anchor.x, anchor.y, identifier]);

  useEffect(() => {
    if (draggable) marker.current?.dragging?.enable();
    else marker.current?.dragging?.disable();
  }, [draggable]);

  // The callout follows the marker's point through pans, zooms and drags.
  useEffect(() => {
    if (!shown) return undefined;
    const place = () => {
      if (!marker.current) return;
      const point = map.latLngToLayerPoint(marker.current.getLatLng());
      const left = point.x + (calloutAnchor.x - anchor.x) * imageSize.width;
      const top = point.y + (calloutAnchor.y - anchor.y) * imageSize.height;
      box.style.left = `${left}px`;
      box.style.top = `${top}px`;
    };
    map.getPanes().popupPane.appendChild(box);
    place();
    map.on('zoom zoomend viewreset', place);
    marker.current?.on('drag', place);
    return () => {
      map.off('zoom zoomend viewreset', place);
      marker.current?.off('drag', place);
      box.remove();
    };
  }, [shown, map, box, calloutAnchor.x, calloutAnchor.y, anchor.x, anchor.y, imageSize]);

  useImperativeHandle(
    ref,
    () => ({ showCallout: () => setShown(true), hideCallout: () => setShown(false) }),
    [],
  );

  return shown && callout ? createPortal(callout, box) : null;
}
