import Constants from 'expo-constants';
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import NativeMap, { Marker } from 'react-native-maps';

import { makePinClusters, stackingOf, type PinCluster } from './clustering';
import { hasAndroidMapsKey } from './nativeMaps';
import type { MapCode, MapRegion, MapViewComponent } from './types';
import { presentCode } from '../../widgets/lazyCode';

const CLUSTER_SIZE = 34;
/** How long the move to a pressed cluster's pins takes. */
const ZOOM_IN_MS = 400;

const ClusterDisc = ({ cluster }: { cluster: PinCluster }) => (
  <View style={[styles.cluster, { backgroundColor: cluster.color }]}>
    <Text style={styles.count}>{cluster.count}</Text>
  </View>
);

/** Google's map on Android needs the build's key; Apple's on iOS needs none. */
export const mapAvailable =
  Platform.OS !== 'android' || hasAndroidMapsKey(Constants.expoConfig?.extra);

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
  isDark = false,
  onPinPress,
}) => {
  const map = useRef<NativeMap>(null);
  // The marks follow the region the map last settled on, and the map's width on screen.
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const clusters = useMemo(() => makePinClusters(pins), [pins]);
  const marks = useMemo(() => clusters.marksIn(region, width), [clusters, region, width]);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (to, durationMs) => map.current?.animateToRegion(to, durationMs),
    }),
    [],
  );
  const zoomTo = (cluster: PinCluster) => {
    const extent = clusters.extentOf(cluster.id);
    if (extent) map.current?.animateToRegion(extent, ZOOM_IN_MS);
  };
  return (
    <NativeMap
      ref={map}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      showsUserLocation
      loadingEnabled
      // Apple's map follows it; Google's needs a style of its own, which this app has not.
      userInterfaceStyle={isDark ? 'dark' : 'light'}
      rotateEnabled={false}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onRegionChangeComplete={(settled) => {
        setRegion(settled);
        onRegionChangeComplete(settled);
      }}
    >
      {marks.map((mark) =>
        mark.kind === 'pin' ? (
          <Marker
            key={`pin-${mark.pin.id}`}
            identifier={mark.pin.id}
            coordinate={mark.pin.coordinate}
            title={mark.pin.title}
            description={mark.pin.description}
            pinColor={mark.pin.color}
            zIndex={stackingOf(mark.pin.color)}
            onCalloutPress={() => onCalloutPress(mark.pin.id)}
            onPress={() => onPinPress?.(mark.pin.id)}
          />
        ) : (
          <Marker
            key={`cluster-${mark.cluster.id}`}
            coordinate={mark.cluster.coordinate}
            accessibilityLabel={`${mark.cluster.count} places`}
            zIndex={stackingOf(mark.cluster.color)}
            // The disc never changes once drawn: the map need not redraw it on every frame.
            tracksViewChanges={false}
            onPress={() => zoomTo(mark.cluster)}
          >
            <ClusterDisc cluster={mark.cluster} />
          </Marker>
        ),
      )}
    </NativeMap>
  );
};

const styles = StyleSheet.create({
  cluster: {
    width: CLUSTER_SIZE,
    height: CLUSTER_SIZE,
    borderRadius: CLUSTER_SIZE / 2,
    borderWidth: 3,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontWeight: 'bold', fontSize: 12 },
});

// The phones' map is in the app's own bundle.
export const mapCode: MapCode = presentCode(MapView);
