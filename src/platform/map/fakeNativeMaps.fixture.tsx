// react-native-maps as plain views for tests of the native adapter: each marker is a pressable
// with its label, "settle" ends the last move asked of the map, and the moves are recorded.
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapRegion } from './types';

export const moves: { region: MapRegion; durationMs: number }[] = [];

type MarkerProps = {
  identifier?: string;
  title?: string;
  accessibilityLabel?: string;
  onPress?: () => void;
  children?: ReactNode;
};

export const Marker = ({
  identifier,
  title,
  accessibilityLabel,
  onPress,
  children,
}: MarkerProps) => (
  <Pressable testID={identifier ? `pin-${identifier}` : 'cluster'} onPress={onPress}>
    <Text>{title ?? accessibilityLabel}</Text>
    {children}
  </Pressable>
);

type MapProps = {
  children: ReactNode;
  ref?: Ref<{ animateToRegion(region: MapRegion, durationMs: number): void }>;
  onRegionChangeComplete(region: MapRegion): void;
};

const NativeMap = ({ children, ref, onRegionChangeComplete }: MapProps) => {
  useImperativeHandle(ref, () => ({
    animateToRegion: (region: MapRegion, durationMs: number) => moves.push({ region, durationMs }),
  }));
  const settle = () => {
    const last = moves[moves.length - 1];
    if (last) onRegionChangeComplete(last.region);
  };
  return (
    <View>
      <Pressable testID="settle" onPress={settle} />
      {children}
    </View>
  );
};

export default NativeMap;
