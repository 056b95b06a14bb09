import { isPlaceable } from './regions';
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import { useLeafletMap } from './leafletContext';
import type { CircleProps } from './types';

/** A circle on the map with its radius in metres. */
export function Circle({
  center,
  radius,
  strokeColor = '#24A2FA',
  fillColor = '#24A2FA33',
  strokeWidth = 1,
}: CircleProps) {
  const map = useLeafletMap();
  const circle = useRef<L.Circle | null>(null);
  useEffect(() => {
    const start: [number, number] = isPlaceable(center) ? [center.latitude, center.longitude] : [0, 0];
    const made = L.circle(start, { radius, className: 'map-circle' }).addTo(map);
    circle.current = made;
    return () => void made.remove();
    // Later changes move the circle instead of making another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  useEffect(() => {
    if (isPlaceable(center)) circle.current?.setLatLng([center.latitude, center.longitude]).setRadius(radius);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the two numbers are the centre
  }, [center.latitude, center.longitude, radius]);
  useEffect(() => {
    circle.current?.setStyle({ color: strokeColor, fillColor, fillOpacity: 1, weight: strokeWidth });
  }, [strokeColor, fillColor, strokeWidth]);
  return null;
}
