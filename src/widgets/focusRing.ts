import {
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const DARK = '#1A1A1A';
const LIGHT = '#FFFFFF';

// Drawn around the control that has the keyboard focus, outside it so it covers nothing: a ring
// with a halo of the other tone filling the gap between it and the control, so that it shows on
// light and dark grounds alike (the dark theme's pages, the selector's dark backdrop, the undo
// notice). The ring is dark, and white on the header bands.
const ring = (outlineColor: string, halo: string): ViewStyle => ({
  outlineColor,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
  boxShadow: `0 0 0 2px ${halo}`,
});

// Made once, so that a focus change computes no style.
const rings = StyleSheet.create({ plain: ring(DARK, LIGHT), onBand: ring(LIGHT, DARK) });

// react-native-web tells a Pressable's style whether it has the focus; phones do not.
type PressState = PressableStateCallbackType & { focused?: boolean };

type PressStyle = StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);

/**
 * A Pressable's style (fixed, or following the press) that adds the ring while the control has
 * the keyboard focus.
 */
export const withFocusRing =
  (style: PressStyle, onBand = false) =>
  (state: PressState): StyleProp<ViewStyle> => [
    typeof style === 'function' ? style(state) : style,
    state.focused === true && (onBand ? rings.onBand : rings.plain),
  ];
