import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMap, { Marker } from 'react-native-maps';

import type { MapViewComponent } from './types';

// The platform's own map (Google Maps on Android, Apple Maps on iOS) draws tiles and the
// position dot itself.
export const MapView: MapViewComponent = ({
  initialRegion,
  pins,
  onCalloutPress,
  onRegionChangeComplete,
  ref,
  testID,
  accessibilityLabel,
}) => {
  const map = useRef<NativeMap>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  return (
    <NativeMap
      ref={map}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      showsUserLocation
      loadingEnabled
      rotateEnabled={false}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
    >
      {pins.map((pin) => (
        <Marker
          key={pin.id}
          identifier={pin.id}
          coordinate={pin.coordinate}
          title={pin.title}
          description={pin.description}
          pinColor={pin.color}
          // Sponsored pins lie above the others; the system draws the position as its own dot.
          zIndex={pin.raised ? 1 : 0}
          onCalloutPress={() => onCalloutPress(pin.id)}
        />
      ))}
    </NativeMap>
  );
};
