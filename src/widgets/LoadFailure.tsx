import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFocusRing } from './focusRing';
import { MIN_TARGET } from './touchTarget';
import { usePalette } from './usePalette';
import { normalize } from '../services/normalize';

type Props = {
  /** Asks for the code afresh. */
  onRetry(): void;
  /** The way out of the part that failed (Back on a screen, Close on an overlay). */
  leave?: { label: string; onPress(): void };
  testID: string;
};

/**
 * Drawn in place of a screen, an overlay or a map whose code could not be loaded, and of that
 * part only: the rest of the app goes on as it was.
 */
export const LoadFailure = ({ onRetry, leave, testID }: Props) => {
  const palette = usePalette();
  const button = withFocusRing([styles.button, { backgroundColor: palette.band }]);
  return (
    <View style={styles.page} testID={testID} role="alert">
      <Text style={[styles.message, { color: palette.secondary(false) }]}>
        This part of Zelvora could not be loaded.
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onRetry}
          style={button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
        {leave ? (
          <Pressable
            testID={`${testID}-leave`}
            accessibilityRole="button"
            accessibilityLabel={leave.label}
            onPress={leave.onPress}
            style={button}
          >
            <Text style={styles.buttonText}>{leave.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  // Its own light ground, whatever lies under it.
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalize(24),
    backgroundColor: 'white',
  },
  message: { fontSize: normalize(16), textAlign: 'center', marginBottom: normalize(20) },
  buttons: { flexDirection: 'row', gap: normalize(12) },
  button: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    borderRadius: normalize(20),
    paddingHorizontal: normalize(20),
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: normalize(16) },
});
