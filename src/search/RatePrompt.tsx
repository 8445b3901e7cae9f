/*
 * Draws the rating prompt over the home screen while the model's `modalRateVisible` is true, and
 * nothing otherwise. It keeps no state: the stars shown come from the model, and a press on a star
 * or a button is passed with the model to the prompt's actions. The prompt goes away when the
 * field turns false, not through anything done here. Light or dark mode picks the panel and text
 * colours, while the button colours come from the palette.
 */
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeScreenModel } from './homeScreenModel';
import type { RatePrompt as RatePromptActions } from './ratePrompt';
import { normalize } from '../services/normalize';
import { promptColours } from '../services/palette';
import { StarInput } from '../widgets/StarInput';
import { withFocusRing } from '../widgets/focusRing';
import { usePickedFields } from '../widgets/observableFields';
import { MIN_TARGET } from '../widgets/touchTarget';
import { usePalette } from '../widgets/usePalette';

type Props = { model: HomeScreenModel; prompt: RatePromptActions };

type ButtonProps = { label: string; colour: string; testID: string; onPress(): void };

/**
 * Reads `styles`, declared at the end of the module, which is ready by the time anything is drawn.
 */
const PromptButton = ({ label, colour, testID, onPress }: ButtonProps) => (
  <Pressable
    testID={testID}
    accessibilityRole="button"
    onPress={onPress}
    style={withFocusRing([styles.button, { backgroundColor: colour }])}
  >
    <Text style={styles.buttonText}>{label}</Text>
  </Pressable>
);

/** Asks a regular user to rate the app; presses on the dimmed window around it do nothing. */
export const RatePrompt = ({ model, prompt }: Props) => {
  const { t } = useTranslation('home');
  // Drawn again only for its own fields, not for every change of the home screen's.
  const { modalRateVisible, starCountRate, isDark } = usePickedFields(model.fields, [
    'modalRateVisible',
    'starCountRate',
    'isDark',
  ]);
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const colours = usePalette().prompt;
  if (!modalRateVisible) return null;
  const { panel, text } = promptColours(isDark);
  // `accessibilityViewIsModal` makes VoiceOver pass over the views beside this one. The star row
  // is controlled: a press calls `setStars`, and the stars change once `starCountRate` does.
  return (
    <View style={styles.backdrop} testID="rate-prompt" accessibilityViewIsModal>
      <View style={[styles.panel, { backgroundColor: panel }]} testID="rate-prompt-panel">
        <Text style={[styles.title, { color: text }]} accessibilityRole="header">
          {t('rate.title')}
        </Text>
        <Text style={[styles.text, { color: text }]}>{t('rate.text')}</Text>
        <StarInput
          count={starCountRate}
          onChange={(stars) => prompt.setStars(model, stars)}
          label={t('rate.stars')}
          testID="rate-prompt-stars"
          starSize={25}
        />
        <View style={styles.buttons}>
          <PromptButton
            label={t('rate.rateNow')}
            colour={colours.rateNow}
            testID="rate-prompt-rate-now"
            onPress={() => prompt.rateNow(model)}
          />
          <PromptButton
            label={t('rate.later')}
            colour={colours.later}
            testID="rate-prompt-maybe-later"
            onPress={() => prompt.maybeLater(model)}
          />
        </View>
      </View>
    </View>
  );
};

/**
 * The backdrop fills its parent, so the prompt has to be drawn inside a view as large as the area
 * it should dim. The panel takes 85% of the width up to a limit, which keeps it narrow on a
 * tablet. `alignSelf: 'stretch'` gives the button row the panel's full width although the panel
 * centres its children, and `flex: 1` then splits that width evenly between the two buttons.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '85%',
    maxWidth: normalize(360),
    borderRadius: normalize(10),
    padding: normalize(20),
    alignItems: 'center',
    gap: normalize(12),
  },
  title: { fontWeight: 'bold', fontSize: normalize(Platform.OS === 'ios' ? 16 : 14) },
  text: { textAlign: 'center', fontSize: normalize(14) },
  buttons: { flexDirection: 'row', gap: normalize(10), alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: MIN_TARGET,
    borderRadius: normalize(6),
    paddingVertical: normalize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: normalize(14) },
});
