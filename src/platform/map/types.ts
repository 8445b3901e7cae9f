import type { Ref } from 'react';

import type { CodeLoading, CodeWanted } from '../../widgets/lazyCode';

/** A visible area: its centre and its spans in degrees. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type PinColor = 'blue' | 'red';

/** One pin with its callout. */
export type MapPin = {
  /** Stable identity of the pin among its siblings. */
  id: string;
  coordinate: { latitude: number; longitude: number };
  title: string;
  description: string;
  color: PinColor;
};

/** What the user's own position is called, wherever the map draws it. */
export const USER_LOCATION_NAME = 'Your location';

/** What the app does to a map on screen. */
export type MapViewHandle = {
  /** Moves the map to show this region, animated over this many milliseconds. */
  animateToRegion(region: MapRegion, durationMs: number): void;
};

export type MapViewProps = {
  /** Where the map opens; later changes are ignored (move it through the handle). */
  initialRegion: MapRegion;
  pins: readonly MapPin[];
  /** A press on the callout of the pin with this id. */
  onCalloutPress(pinId: string): void;
  /** The map has settled after any move: a drag, a zoom, an animation, or its first drawing. */
  onRegionChangeComplete(region: MapRegion): void;
  ref?: Ref<MapViewHandle>;
  testID?: string;
  /** The name of the map region for assistive technology. */
  accessibilityLabel: string;
  /** Draws the map's ground and controls dark, to match the app's dark theme. */
  isDark?: boolean;
  /** The pin drawn marked, standing out from the others (the web's map; phones ignore it). */
  markedPinId?: string | null;
  /** A pin was pressed (its callout opens as well). */
  onPinPress?(pinId: string): void;
};

/**
 * A map that shows the user's position dot and cannot be rotated. It fetches nothing but
 * its tiles; without tiles (no network, or none configured) pins and callouts still work.
 */
export type MapViewComponent = (props: MapViewProps) => React.JSX.Element;

/** Where the map's own code stands (the web loads it when a map first opens). */
export type MapCode = {
  useLoading(wanted?: CodeWanted): CodeLoading<MapViewComponent>;
};
