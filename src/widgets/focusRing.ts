import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

// Drawn around the control that has the keyboard focus, outside it so it covers nothing: dark
// on the light and grey grounds, white on the header bands.
const ring = (outlineColor: string): ViewStyle => ({
  outlineColor,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
});

export const focusRing = ring('#1A1A1A');
export const focusRingOnBand = ring('#FFFFFF');

// react-native-web tells a Pressable's style whether it has the focus; phones do not.
type PressState = PressableStateCallbackType & { focused?: boolean };

/** A Pressable's style that adds the ring while the control has the keyboard focus. */
export const withFocusRing =
  (style: StyleProp<ViewStyle>, onBand = false) =>
  ({ focused }: PressState): StyleProp<ViewStyle> => [
    style,
    focused === true && (onBand ? focusRingOnBand : focusRing),
  ];
