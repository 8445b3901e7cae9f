import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemedSwitch as NativeSwitch, ThemedSwitchProps } from './ThemedSwitch';
import { withFocusRing } from './focusRing';
import { MIN_TARGET } from './touchTarget';
import { usePalette } from './usePalette';
import { overlayColours } from '../services/palette';

const OFF_TRACK = 'grey';
const TRACK = { width: 40, height: 14 };
const THUMB = 20;
/** The size the toolkit's web switch is laid out at. */
const DRAWN = { width: TRACK.width, height: THUMB };

/**
 * The browser's switch: the toolkit's web switch is pressed only over the 40 × 20 it draws, so
 * this one draws the same track and thumb in the middle of a 44-pixel press area. It is a
 * button with the switch role and its checked state, toggled by a press, Enter or Space.
 */
// Typed by the phones' switch, so the twins cannot drift apart.
export const ThemedSwitch: typeof NativeSwitch = ({
  value,
  onValueChange,
  isDark,
  accessibilityLabel,
  testID,
}: ThemedSwitchProps) => {
  const accent = usePalette().accent(isDark);
  const track = value ? accent : OFF_TRACK;
  const thumb = overlayColours(isDark).thumb;
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      onPress={() => onValueChange(!value)}
      style={withFocusRing(styles.area)}
    >
      <View style={[styles.track, { backgroundColor: track }]}>
        <View style={[styles.thumb, value && styles.thumbOn, { backgroundColor: thumb }]} />
      </View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  // Laid out at the 40 × 20 of the toolkit's switch, so rows keep their size: the margins take
  // back what the press area adds round it.
  area: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    marginHorizontal: -(MIN_TARGET - DRAWN.width) / 2,
    marginVertical: -(MIN_TARGET - DRAWN.height) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  track: { ...TRACK, borderRadius: TRACK.height / 2, justifyContent: 'center' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -(THUMB - TRACK.height) / 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.5)',
  },
  thumbOn: { marginLeft: TRACK.width - THUMB + (THUMB - TRACK.height) / 2 },
});
