import { loadDeferredStyles } from './deferredStyles';
import type { MapCode, MapViewComponent } from './types';
import { lazyCode } from '../../widgets/lazyCode';

// Leaflet and its stylesheet are an eighth of the app and no first screen draws a map: they
// load when a map first opens. A screen asks `mapCode` whether the map is there yet, so it can
// keep what it shows until then, and say so when it cannot be loaded.
export const mapCode: MapCode = lazyCode(async () => {
  const [loaded] = await Promise.all([import('./LeafletMapView'), loadDeferredStyles()]);
  return loaded.LeafletMapView;
});

/** Draws nothing until the map's code is there. */
export const MapView: MapViewComponent = (props) => {
  const Leaflet = mapCode.useLoading('now').code;
  return Leaflet === null ? <></> : <Leaflet {...props} />;
};

/** Leaflet needs no key. */
export const mapAvailable = true;
