import { ActivityIndicator, StyleSheet, Text, type TextStyle } from 'react-native';
import { View } from 'react-native';

// Stand-ins for the shared palette, scaling, pictures and loader overlay of the home screen.
// The names match the shared ones; each goes as soon as its shared module exists.

export const PRIMARY_COLOR = '#33A0E8';

export const normalize = (size: number): number => size;

const glyphs: Record<string, string> = {
  logo_white: '✡',
  ic_map1: '🗺',
  list_view: '☰',
  ic_menu: '⋮',
  ic_search: '🔍',
  ic_search1: '🔍',
  ic_near_me2: '➤',
};

export const Glyph = ({ name, style }: { name: string; style?: TextStyle }) => (
  <Text style={[standIn.glyph, style]}>{glyphs[name] ?? '?'}</Text>
);

export const Loader_ = () => (
  <View style={standIn.overlay} testID="loader">
    <View style={[StyleSheet.absoluteFill, standIn.veil]} />
    <ActivityIndicator size="large" color="white" />
  </View>
);

const standIn = StyleSheet.create({
  glyph: { color: 'white', fontSize: 20 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { backgroundColor: 'black', opacity: 0.2 },
});
