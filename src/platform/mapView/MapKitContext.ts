import { createContext, useContext, type ComponentType, type Ref } from 'react';
import type { CircleProps, MarkerHandle, MarkerProps } from './types';

/**
 * The pieces drawn inside a map, handed down by the map view that draws them. Widgets take their marker
 * from here, so they never import the map library themselves and it stays out of the entry chunk.
 */
export interface MapKit {
  Marker: ComponentType<MarkerProps & { ref?: Ref<MarkerHandle> }>;
  Circle: ComponentType<CircleProps>;
}

export const MapKitContext = createContext<MapKit | null>(null);

export function useMapKit(): MapKit {
  const kit = useContext(MapKitContext);
  if (!kit) throw new Error('map view: a marker or a circle is drawn outside a map view');
  return kit;
}
