import 'leaflet/dist/leaflet.css';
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
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { USER_LOCATION_NAME, type MapPin, type MapRegion, type MapViewComponent } from './types';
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
// A pin is pressed over a larger area than the dot it draws, so a finger finds it.
const PIN_TARGET = 44;
// Sponsored pins lie above every ordinary one (Leaflet stacks markers by their offset).
const RAISED_OFFSET = 10_000;

/** The pin's press area, with its dot drawn in the middle. */
const pinElement = (pin: MapPin) => {
  const area = document.createElement('div');
  area.dataset.testid = `map-pin-${pin.id}`;
  Object.assign(area.style, {
    width: `${PIN_TARGET}px`,
    height: `${PIN_TARGET}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const dot = document.createElement('div');
  Object.assign(dot.style, {
    width: `${PIN_SIZE}px`,
    height: `${PIN_SIZE}px`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '3px solid white',
    background: pin.color,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.5)',
  });
  area.append(dot);
  return area;
};

const USER_SIZE = 16;

/**
 * The user's position: a dark square turned on its corner, with a white edge, so that it looks
 * like no pin (round, blue or red) and is read as "Your location".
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

const ONE_LINE: Partial<CSSStyleDeclaration> = {
  display: 'block',
  maxWidth: '240px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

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
  // One line each, cut with an ellipsis, whatever the length of the texts.
  for (const line of [title, description]) {
    Object.assign(line.style, ONE_LINE);
  }
  callout.append(title, description);
  callout.addEventListener('click', press);
  callout.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') press();
  });
  return callout;
};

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
            // Under the pins: it marks a place, the pins are what can be pressed.
            zIndexOffset: -RAISED_OFFSET,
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
}) => {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletMap | null>(null);
  const pinLayer = useRef<LayerGroup | null>(null);
  const opening = useRef(initialRegion);
  const handlers = useRef({ onCalloutPress, onRegionChangeComplete });

  useEffect(() => {
    handlers.current = { onCalloutPress, onRegionChangeComplete };
  });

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

  useEffect(() => {
    const layer = pinLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const pin of pins) {
      const press = () => handlers.current.onCalloutPress(pin.id);
      marker([pin.coordinate.latitude, pin.coordinate.longitude], {
        icon: divIcon({
          html: pinElement(pin),
          className: '',
          iconSize: [PIN_TARGET, PIN_TARGET],
          iconAnchor: [PIN_TARGET / 2, PIN_TARGET / 2],
          popupAnchor: [0, -PIN_SIZE / 2],
        }),
        title: pin.title,
        alt: pin.title,
        zIndexOffset: pin.raised ? RAISED_OFFSET : 0,
      })
        .bindPopup(calloutElement(pin, press))
        .addTo(layer);
    }
  }, [pins]);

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
        style={{ position: 'absolute', inset: 0 }}
      />
    </View>
  );
};
