import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A region as its centre and its spans in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The base maps; "none" draws no base layer at all. */
export type MapType = 'standard' | 'satellite' | 'hybrid' | 'none';

export interface MapViewProps {
  mapType?: MapType;
  showsTraffic?: boolean;
  /** Space kept free at the edges: regions are fitted and read inside it. */
  mapPadding?: EdgeInsets;
  showsUserLocation?: boolean;
  initialRegion?: Region;
  onMapReady?: () => void;
  onRegionChange?: (region: Region) => void;
  onRegionChangeComplete?: (region: Region) => void;
  onPress?: (coordinate: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface MapViewHandle {
  animateToRegion(region: Region, durationMs?: number): void;
  getRegion(): Region | undefined;
  /** Where a coordinate lies in the map view, in pixels from its top-left corner. */
  pointForCoordinate(coordinate: LatLng): { x: number; y: number } | undefined;
}

/** A point of the marker picture in units of its size, (0, 0) its top-left corner. */
export interface ImagePoint {
  x: number;
  y: number;
}

export interface MarkerEvent {
  identifier?: string;
  coordinate: LatLng;
}

export interface MarkerProps {
  coordinate: LatLng;
  /** The picture: an image source with a `uri`. */
  image?: { uri: string };
  imageSize?: { width: number; height: number };
  /** The picture's point that sits on the coordinate; the centre by default. */
  anchor?: ImagePoint;
  /** The picture's point where the callout's bottom centre hangs; the top centre by default. */
  calloutAnchor?: ImagePoint;
  identifier?: string;
  draggable?: boolean;
  /** Our own callout content, shown on a press. */
  callout?: ReactNode;
  /** Accepted for the native maps; our callout is live content and always current. */
  tracksInfoWindowChanges?: boolean;
  onPress?: (event: MarkerEvent) => void;
  onDragStart?: (event: MarkerEvent) => void;
  onDragEnd?: (event: MarkerEvent) => void;
}

export interface MarkerHandle {
  showCallout(): void;
  hideCallout(): void;
}

export interface CircleProps {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor?: string;
  fillColor?: string;
  strokeWidth?: number;
}
