import 'leaflet/dist/leaflet.css';
import './leafletControls.css';
import {
  divIcon,
  latLngBounds,
  layerGroup,
  map as leafletMap,
  marker,
  tileLayer,
  type LayerGroup,
  type Map as LeafletMap,
  type Marker,
} from 'leaflet';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { makePinClusters, stackingOf, type MapMark, type PinCluster } from './clustering';
import {
  USER_LOCATION_NAME,
  type MapPin,
  type MapRegion,
  type MapViewComponent,
  type PinColor,
} from './types';
import { MAP_TILE_URL } from '../../services/settings';

// Leaflet in the browser, loaded with its stylesheet only when a map first opens (see
// index.web.tsx). Its default marker pictures do not load under Metro, so pins are
// drawn inline; tiles come only from MAP_TILE_URL, and with none configured the map is drawn
// on a plain ground. Nothing else is fetched.

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

const boundsOf = (region: MapRegion) =>
  latLngBounds(
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  );

const regionOf = (map: LeafletMap): MapRegion => {
  const centre = map.getCenter().wrap();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
};

const PIN_SIZE = 18;
/** The class of the pin whose card has the pointer or the focus (see leafletControls.css). */
const MARKED_CLASS = 'zelvora-pin-marked';
const CLUSTER_SIZE = 34;
// A mark is pressed over a larger area than the disc it draws, so a finger finds it.
const TARGET_SIZE = 44;
// Leaflet stacks markers by their height on screen: a raised one goes above all of those.
const RAISED_BY = 100_000;

/** A round marker in the pin's colour with a white rim. */
const disc = (color: string, size: number) => {
  const element = document.createElement('div');
  Object.assign(element.style, {
    width: `${size}px`,
    height: `${size}px`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '3px solid white',
    background: color,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.5)',
  });
  return element;
};

const pinElement = (pin: MapPin) => {
  const dot = disc(pin.color, PIN_SIZE);
  dot.dataset.testid = `map-pin-${pin.id}`;
  return dot;
};

/** The press area of a mark, `side` square, with the mark drawn in its middle. */
const pressArea = (element: HTMLElement, side: number) => {
  const area = document.createElement('div');
  Object.assign(area.style, {
    width: `${side}px`,
    height: `${side}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  area.append(element);
  return area;
};

const USER_SIZE = 16;

/**
 * The user's position: a dark square turned on its corner with a white edge, so that it looks
 * like no pin (round, blue or red), read as "Your location".
 */
const userElement = () => {
  const mark = document.createElement('div');
  mark.dataset.testid = 'map-user-location';
  mark.setAttribute('role', 'img');
  mark.setAttribute('aria-label', USER_LOCATION_NAME);
  Object.assign(mark.style, {
    width: `${USER_SIZE}px`,
    height: `${USER_SIZE}px`,
    boxSizing: 'border-box',
    transform: 'rotate(45deg)',
    border: '3px solid white',
    background: '#202124',
    boxShadow: '0 0 0 2px #202124',
  });
  return mark;
};

/** A cluster: its count on a disc of its pins' colour. */
const clusterElement = (cluster: PinCluster) => {
  const element = disc(cluster.color, CLUSTER_SIZE);
  element.dataset.testid = `map-cluster-${cluster.id}`;
  element.textContent = String(cluster.count);
  Object.assign(element.style, {
    color: 'white',
    font: 'bold 12px sans-serif',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  return element;
};

const ONE_LINE: Partial<CSSStyleDeclaration> = {
  display: 'block',
  maxWidth: '240px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const CALLOUT_ACTION = 'Open the details ›';

/** The callout: title and description as text (never as markup), pressable as a whole. */
const calloutElement = (pin: MapPin, press: () => void) => {
  const callout = document.createElement('div');
  callout.dataset.testid = `map-callout-${pin.id}`;
  callout.setAttribute('role', 'button');
  callout.tabIndex = 0;
  callout.style.cursor = 'pointer';
  const title = document.createElement('strong');
  title.textContent = pin.title;
  const description = document.createElement('div');
  description.textContent = pin.description;
  // What a press does, said in words: a callout does not look like a button.
  const opens = document.createElement('div');
  opens.textContent = CALLOUT_ACTION;
  opens.className = 'zelvora-callout-action';
  // One line each, cut with an ellipsis, whatever the length of the texts.
  for (const line of [title, description, opens]) {
    Object.assign(line.style, ONE_LINE);
  }
  callout.append(title, description, opens);
  callout.addEventListener('click', press);
  callout.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') press();
  });
  return callout;
};

/** A marker that draws `element`, centred on the coordinate, raised by its colour. */
const discMarker = (
  { latitude, longitude }: MapPin['coordinate'],
  element: HTMLElement,
  size: number,
  color: PinColor,
  label: string,
): Marker => {
  // A pin's small dot is pressed over the least target; a cluster's disc is its own area, so
  // that the areas of close marks do not cover one another's discs.
  const side = size < CLUSTER_SIZE ? TARGET_SIZE : size;
  const area = pressArea(element, side);
  return marker([latitude, longitude], {
    icon: divIcon({
      html: area,
      className: '',
      iconSize: [side, side],
      iconAnchor: [side / 2, side / 2],
      popupAnchor: [0, -size / 2],
    }),
    title: label,
    alt: label,
    zIndexOffset: stackingOf(color) * RAISED_BY,
  });
};

const pinMarker = (pin: MapPin, press: () => void): Marker =>
  discMarker(pin.coordinate, pinElement(pin), PIN_SIZE, pin.color, pin.title).bindPopup(
    calloutElement(pin, press),
  );

const clusterMarker = (cluster: PinCluster, press: () => void): Marker =>
  discMarker(
    cluster.coordinate,
    clusterElement(cluster),
    CLUSTER_SIZE,
    cluster.color,
    `${cluster.count} places`,
  ).on('click', press);

/** Follows the browser's position only where the page may already read it: no prompt here. */
const followUserPosition = (map: LeafletMap): (() => void) => {
  let stopped = false;
  let watch: number | null = null;
  let mark: Marker | null = null;
  void navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => {
      if (stopped || status.state !== 'granted') return;
      watch = navigator.geolocation.watchPosition(({ coords }) => {
        const at: [number, number] = [coords.latitude, coords.longitude];
        if (mark) mark.setLatLng(at);
        else
          mark = marker(at, {
            icon: divIcon({
              html: userElement(),
              className: '',
              iconSize: [USER_SIZE, USER_SIZE],
              iconAnchor: [USER_SIZE / 2, USER_SIZE / 2],
            }),
            interactive: false,
            keyboard: false,
            // Under every pin: it marks a place, the pins are what is pressed.
            zIndexOffset: -RAISED_BY,
          }).addTo(map);
      });
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    if (watch !== null) navigator.geolocation.clearWatch(watch);
  };
};

export const LeafletMapView: MapViewComponent = ({
  initialRegion,
  pins,
  onCalloutPress,
  onRegionChangeComplete,
  ref,
  testID,
  accessibilityLabel,
  isDark = false,
  markedPinId = null,
  onPinPress,
}) => {
  const container = useRef<HTMLDivElement>(null);
  const marked = useRef(markedPinId);
  const map = useRef<LeafletMap | null>(null);
  const pinLayer = useRef<LayerGroup | null>(null);
  const opening = useRef(initialRegion);
  const handlers = useRef({ onCalloutPress, onRegionChangeComplete, onPinPress });

  useEffect(() => {
    handlers.current = { onCalloutPress, onRegionChangeComplete, onPinPress };
  });

  // The marked pin, again whenever it changes or the marks are drawn afresh.
  const markPins = useCallback(() => {
    container.current?.querySelectorAll<HTMLElement>('[data-testid^="map-pin-"]').forEach((pin) => {
      pin.classList.toggle(MARKED_CLASS, pin.dataset.testid === `map-pin-${marked.current}`);
    });
  }, []);
  useEffect(() => {
    marked.current = markedPinId;
    markPins();
  }, [markedPinId, markPins]);

  useEffect(() => {
    if (!container.current) return undefined;
    const created = leafletMap(container.current, { zoomSnap: 0 });
    if (MAP_TILE_URL !== '') {
      tileLayer(MAP_TILE_URL, {
        maxZoom: 19,
        attribution: MAP_TILE_URL.includes('openstreetmap.org') ? OSM_ATTRIBUTION : undefined,
      }).addTo(created);
    }
    pinLayer.current = layerGroup().addTo(created);
    created.on('moveend', () => handlers.current.onRegionChangeComplete(regionOf(created)));
    created.fitBounds(boundsOf(opening.current), { animate: false });
    map.current = created;
    const stopFollowing = followUserPosition(created);
    const resized = new ResizeObserver(() => created.invalidateSize());
    resized.observe(container.current);
    return () => {
      resized.disconnect();
      stopFollowing();
      created.remove();
      map.current = null;
      pinLayer.current = null;
    };
  }, []);

  const clusters = useMemo(() => makePinClusters(pins), [pins]);

  // The marks for the region on screen, again each time the map settles. Marks drawn already
  // stay as they are, so an open callout survives the map's own move to show it.
  useEffect(() => {
    const layer = pinLayer.current;
    const shown = map.current;
    if (!layer || !shown) return undefined;
    const drawn = new Map<string, Marker>();
    const zoomTo = (cluster: PinCluster) => {
      const extent = clusters.extentOf(cluster.id);
      if (extent) shown.fitBounds(boundsOf(extent));
    };
    const draw = () => {
      const marks = new Map<string, MapMark>(
        clusters
          .marksIn(regionOf(shown), shown.getSize().x)
          .map((mark) => [
            mark.kind === 'pin' ? `pin-${mark.pin.id}` : `cluster-${mark.cluster.id}`,
            mark,
          ]),
      );
      for (const [key, drawnMarker] of drawn) {
        if (marks.has(key)) continue;
        drawnMarker.remove();
        drawn.delete(key);
      }
      for (const [key, mark] of marks) {
        if (drawn.has(key)) continue;
        const added =
          mark.kind === 'pin'
            ? pinMarker(mark.pin, () => handlers.current.onCalloutPress(mark.pin.id)).on(
                'click',
                () => handlers.current.onPinPress?.(mark.pin.id),
              )
            : clusterMarker(mark.cluster, () => zoomTo(mark.cluster));
        drawn.set(key, added.addTo(layer));
      }
      markPins();
    };
    draw();
    shown.on('moveend', draw);
    return () => {
      shown.off('moveend', draw);
      layer.clearLayers();
    };
  }, [clusters, markPins]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        map.current?.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
      },
    }),
    [],
  );

  return (
    <View testID={testID} style={StyleSheet.absoluteFill}>
      <div
        ref={container}
        role="region"
        aria-label={accessibilityLabel}
        // The dark ground, controls, callouts and tiles (see leafletControls.css).
        className={isDark ? 'zelvora-map-dark' : undefined}
        style={{ position: 'absolute', inset: 0 }}
      />
    </View>
  );
};
