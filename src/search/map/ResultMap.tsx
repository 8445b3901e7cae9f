import { useMemo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { regionAround, resultPins } from './mapSteps';
import { MapView } from '../../platform/map';
import type { MapRegion, MapViewHandle } from '../../platform/map/types';
import { normalize } from '../../services/normalize';
import { withFocusRing } from '../../widgets/focusRing';
import { MIN_TARGET } from '../../widgets/touchTarget';
import { usePalette } from '../../widgets/usePalette';
import type { MarkerRecord } from '../markers';

export type ResultMapProps = {
  markers: readonly MarkerRecord[];
  /** Where the map opens, with spans of 0.4 degrees; the searches move it afterwards. */
  region_lat: number;
  region_lon: number;
  /** The map settled, after any move (see `onMapRegionChangeComplete`). */
  onRegionChangeComplete(region: MapRegion): void;
  /** A callout was pressed: open the hit at this index of the merged list. */
  onCalloutPress(itemIndex: number): void;
  /** Shows "Redo Search in this Area" (while `isMapMoved`). */
  showRedo: boolean;
  onRedo(): void;
  isDark: boolean;
  /** The hit whose pin is drawn marked, by its index in the merged list. */
  markedIndex?: number | null;
  /** The pin of the hit at this index was pressed. */
  onPinPress?(itemIndex: number): void;
  /** The map, for the searches' animated moves. */
  ref?: Ref<MapViewHandle>;
};

/** One pin per result, and "Redo Search in this Area" once the map has been moved. */
export const ResultMap = ({
  markers,
  region_lat,
  region_lon,
  onRegionChangeComplete,
  onCalloutPress,
  showRedo,
  onRedo,
  isDark,
  markedIndex = null,
  onPinPress,
  ref,
}: ResultMapProps) => {
  const { t } = useTranslation('home');
  const pins = useMemo(() => resultPins(markers), [markers]);
  const accent = usePalette().accent(false);
  const indexOf = (pinId: string) => pins.find((candidate) => candidate.id === pinId)?.itemIndex;
  const openPin = (pinId: string) => {
    const index = indexOf(pinId);
    if (index !== undefined) onCalloutPress(index);
  };
  const pressPin = (pinId: string) => {
    const index = indexOf(pinId);
    if (index !== undefined) onPinPress?.(index);
  };
  const markedPinId = pins.find((pin) => pin.itemIndex === markedIndex)?.id ?? null;
  return (
    <View style={styles.area}>
      <MapView
        ref={ref}
        testID="results-map"
        accessibilityLabel={t('map.name')}
        initialRegion={regionAround(region_lat, region_lon)}
        pins={pins}
        onCalloutPress={openPin}
        onRegionChangeComplete={onRegionChangeComplete}
        isDark={isDark}
        markedPinId={markedPinId}
        onPinPress={pressPin}
      />
      {showRedo && (
        <Pressable
          testID="map-redo-search"
          accessibilityRole="button"
          style={withFocusRing(styles.redo)}
          onPress={onRedo}
        >
          <Text style={[styles.redoText, { color: accent }]}>{t('map.redo')}</Text>
        </Pressable>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  area: { flex: 1 },
  redo: {
    position: 'absolute',
    bottom: normalize(30),
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: normalize(20),
    paddingHorizontal: normalize(18),
    paddingVertical: normalize(10),
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    elevation: 4,
    shadowColor: 'rgba(0, 0, 0, 0.5)',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 2,
  },
  redoText: { fontWeight: 'bold', fontSize: normalize(14) },
});
