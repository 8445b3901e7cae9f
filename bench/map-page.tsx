// The page that bench/map.ts measures: the result map alone. `window.showResults(n)` hands it
// n merged hits around the map's centre (one in ten sponsored) and resolves with the time, in
// ms, from the results to a settled map: the markers drawn and one frame painted after them.
import { useEffect, useRef, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { ResultMap } from '../src/search/map/ResultMap';
import { buildMarkers, type MarkerRecord } from '../src/search/markers';
import { makeListing } from '../test/factories';

const CENTRE = { latitude: 40.7128, longitude: -74.006 };

/** A fixed scatter over the opening region, the same on every run. */
const scatter = (index: number, salt: number) => {
  const x = Math.sin(index * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x) - 0.5;
};

const resultsOf = (count: number): MarkerRecord[] =>
  buildMarkers(
    Array.from({ length: count }, (_, index) =>
      makeListing({
        lid: index + 1,
        name: `Place ${index}`,
        enhanced_listing: index < count / 10 ? 1 : 0,
        coords: {
          latitude: CENTRE.latitude + 0.4 * scatter(index, 1),
          longitude: CENTRE.longitude + 0.4 * scatter(index, 2),
        },
      }),
    ),
    true,
  );

declare global {
  interface Window {
    showResults(count: number): Promise<number>;
  }
}

const Page = () => {
  const [markers, setMarkers] = useState<MarkerRecord[]>([]);
  const pending = useRef<{ started: number; done: (ms: number) => void } | null>(null);

  useEffect(() => {
    window.showResults = (count) =>
      new Promise((done) => {
        pending.current = { started: performance.now(), done };
        setMarkers(resultsOf(count));
      });
  }, []);

  // The map's own effects have run by now: wait for the frame that paints its markers.
  useEffect(() => {
    const waiting = pending.current;
    if (!waiting) return;
    pending.current = null;
    requestAnimationFrame(() =>
      setTimeout(() => waiting.done(performance.now() - waiting.started)),
    );
  }, [markers]);

  return (
    <View style={styles.page}>
      <ResultMap
        markers={markers}
        region_lat={CENTRE.latitude}
        region_lon={CENTRE.longitude}
        onRegionChangeComplete={() => undefined}
        onCalloutPress={() => undefined}
        showRedo={false}
        onRedo={() => undefined}
        isDark={false}
      />
    </View>
  );
};

const styles = StyleSheet.create({ page: { flex: 1 } });

AppRegistry.registerComponent('mapBench', () => Page);
AppRegistry.runApplication('mapBench', { rootTag: document.getElementById('root') });
