import { useEffect, useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapCode, MapRegion, MapViewComponent, MapViewProps } from './types';
import { presentCode } from '../../widgets/lazyCode';

export type FakeMapView = {
  MapView: MapViewComponent;
  /** Every animated move asked of any fake map, oldest first. */
  animations: { region: MapRegion; durationMs: number }[];
  /** The props of the map on screen, or null when none is. */
  drawn: MapViewProps | null;
  /** The map on screen settles on this region, as after a drag. */
  settle(region: MapRegion): void;
};

/** Pins as plain views: `map-pin-<id>` holds the callout texts, `map-callout-<id>` presses it. */
export const makeFakeMapView = (): FakeMapView => {
  const fake: FakeMapView = {
    animations: [],
    drawn: null,
    settle(region) {
      if (!fake.drawn) throw new Error('no map is on screen');
      fake.drawn.onRegionChangeComplete(region);
    },
    MapView: (props) => {
      useEffect(() => {
        fake.drawn = props;
      });
      useEffect(
        () => () => {
          fake.drawn = null;
        },
        [],
      );
      useImperativeHandle(
        props.ref,
        () => ({
          animateToRegion: (region, durationMs) => fake.animations.push({ region, durationMs }),
        }),
        [],
      );
      return (
        <View testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
          {props.pins.map((pin) => (
            <View key={pin.id} testID={`map-pin-${pin.id}`} accessibilityHint={pin.color}>
              <Pressable
                testID={`map-callout-${pin.id}`}
                onPress={() => props.onCalloutPress(pin.id)}
              >
                <Text>{pin.title}</Text>
                <Text>{pin.description}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      );
    },
  };
  return fake;
};

export const fakeMap = makeFakeMapView();

export const MapView: MapViewComponent = fakeMap.MapView;

export const mapCode: MapCode = presentCode(MapView);

export const mapAvailable = true;
