import { lazy } from 'react';

import { loadDeferredStyles } from './deferredStyles';
import type { MapViewComponent } from './types';

// Leaflet and its stylesheet are an eighth of the app and no first screen draws a map: they
// load when a map first opens. Until both are there the map suspends, and the screen's Suspense
// boundary shows what it chooses (the home screen keeps its list).
const Leaflet = lazy(async () => {
  const [loaded] = await Promise.all([import('./LeafletMapView'), loadDeferredStyles()]);
  return { default: loaded.LeafletMapView };
});

export const MapView: MapViewComponent = (props) => <Leaflet {...props} />;

/** Leaflet needs no key. */
export const mapAvailable = true;
