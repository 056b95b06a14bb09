import { memo, useCallback, useRef, useState } from 'react';
import { image } from '../../../theme';
import { useMapKit } from '../../../platform/mapView/MapKitContext';
import type { MarkerEvent, MarkerHandle } from '../../../platform/mapView/types';
import { useScreenWillLeave } from '../../../navigation/screenLeave';
import type { GeoPoint } from '../../../services/geo';
import { LocationCallout, type LocationCalloutProps } from './LocationCallout';

/** The marker picture's size in points, as drawn (res/images/carLocationIcon.png). */
export const MARKER_PICTURE = { width: 32, height: 32 };
const CENTRE = { x: 0.5, y: 0.5 };

export interface LocationMarkerProps extends Omit<LocationCalloutProps, 'setCalloutAnchorY'> {
  coordinate: GeoPoint;
  identifier?: string;
  onPress?: (event: MarkerEvent) => void;
  tracksInfoWindowChanges?: boolean;
  onDragStart?: (event: MarkerEvent) => void;
  onDragEnd?: (event: MarkerEvent) => void;
  draggable?: boolean;
}

/** The vehicle's marker; its callout hangs right under the picture, pointing up at it. */
function LocationMarkerBase(props: LocationMarkerProps) {
  const { coordinate, identifier, onPress, tracksInfoWindowChanges, onDragStart, onDragEnd, draggable } =
    props;
  const {
    coordinate: _c,
    identifier: _i,
    onPress: _p,
    onDragStart: _s,
    onDragEnd: _e,
    ...calloutProps
  } = props;
  const { Marker } = useMapKit();
  const marker = useRef<MarkerHandle>(null);
  const [calloutAnchorY, setAnchorY] = useState(1);
  const setCalloutAnchorY = useCallback(
    (height: number) => setAnchorY(height / MARKER_PICTURE.height + 1),
    [],
  );
  useScreenWillLeave(() => marker.current?.hideCallout());
  return (
    <Marker
      ref={marker}
      coordinate={{ latitude: coordinate.latitude, longitude: coordinate.longitude }}
      image={image('carLocationIcon.png')}
      imageSize={MARKER_PICTURE}
      anchor={CENTRE}
      calloutAnchor={{ x: 0.5, y: calloutAnchorY }}
      identifier={identifier}
      onPress={onPress}
      tracksInfoWindowChanges={tracksInfoWindowChanges}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      draggable={draggable}
      callout={<LocationCallout {...calloutProps} setCalloutAnchorY={setCalloutAnchorY} />}
    />
  );
}

export const LocationMarker = memo(LocationMarkerBase);
LocationMarker.displayName = 'LocationMarker';
