/*
 * Draws a form's submit button in the colour its caller passes, dimmed to 80% opacity while
 * pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { normalize } from '../services/normalize';
import { withFocusRing } from '../widgets/focusRing';

/**
 * `title` is both the text drawn and the name a screen reader speaks, so the two cannot differ.
 */
type Props = { title: string; color: string; onPress(): void; testID: string };

/** The form's button across the whole width, in bold white text. */
export const SubmitButton = ({ title, color, onPress, testID }: Props) => (
  <Pressable
    testID={testID}
    accessibilityRole="button"
    accessibilityLabel={title}
    onPress={onPress}
    style={withFocusRing(({ pressed }) => [
      styles.button,
      { backgroundColor: color, opacity: pressed ? 0.8 : 1 },
    ])}
  >
    <Text style={styles.text}>{title}</Text>
  </Pressable>
);

/**
 * The colour is left out here because it arrives as a prop.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', height: normalize(48) },
  text: { color: 'white', fontWeight: 'bold', fontSize: normalize(16) },
});
