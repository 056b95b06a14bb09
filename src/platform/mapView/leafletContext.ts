/*
 * Hands the leaflet map down to the widgets drawn inside it; the hook throws elsewhere.
 */
import { createContext, useContext } from 'react';
import type L from 'leaflet';

export const LeafletMapContext = createContext<L.Map | null>(null);

export function useLeafletMap(): L.Map {
  const map = useContext(LeafletMapContext);
  if (!map) throw new Error('map view: drawn outside a map view');
  return map;
}
