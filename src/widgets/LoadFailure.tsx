import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { faultPageStyles } from './faultPageStyles';
import { withFocusRing } from './focusRing';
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
  const { t } = useTranslation(['widgets', 'common']);
  const palette = usePalette();
  const button = withFocusRing([faultPageStyles.button, { backgroundColor: palette.band }]);
  return (
    <View style={faultPageStyles.page} testID={testID} role="alert">
      <Text style={[styles.message, { color: palette.secondary(false) }]}>{t('loadFailure')}</Text>
      <View style={styles.buttons}>
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel={t('common:tryAgain')}
          onPress={onRetry}
          style={button}
        >
          <Text style={faultPageStyles.buttonText}>{t('common:tryAgain')}</Text>
        </Pressable>
        {leave ? (
          <Pressable
            testID={`${testID}-leave`}
            accessibilityRole="button"
            accessibilityLabel={leave.label}
            onPress={leave.onPress}
            style={button}
          >
            <Text style={faultPageStyles.buttonText}>{leave.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  message: { fontSize: normalize(16), textAlign: 'center', marginBottom: normalize(20) },
  buttons: { flexDirection: 'row', gap: normalize(12) },
});
