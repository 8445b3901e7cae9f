import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeScreenModel } from './homeScreenModel';
import type { LanguageState } from '../i18n/languageSetting';
import { LANGUAGE_CHOICES, type LanguageChoice } from '../i18n/languages';
import { modalPart } from '../platform/modalPart';
import { normalize } from '../services/normalize';
import { overlayColours } from '../services/palette';
import { ChoiceButtons } from '../widgets/ChoiceButtons';
import { ThemedSwitch } from '../widgets/ThemedSwitch';
import { withFocusRing } from '../widgets/focusRing';
import { useFields, type ObservableFields } from '../widgets/observableFields';
import { MIN_TARGET } from '../widgets/touchTarget';

export type SideMenuProps = {
  isDark: boolean;
  /** The consent service asks for a way back to its form: the "Privacy Choices" row. */
  privacyChoices: boolean;
  steps: Pick<
    HomeScreenModel,
    | 'closeMenu'
    | 'openAddListing'
    | 'openFeedback'
    | 'openSavedPlaces'
    | 'openPrivacyPolicy'
    | 'openPrivacyChoices'
    | 'onDarkChange'
    | 'chooseLanguage'
  >;
  /** The language chosen, which the "Language" row marks. */
  language: ObservableFields<LanguageState>;
};

type LanguageRowProps = {
  chosen: LanguageChoice;
  choose: (choice: LanguageChoice) => void;
  colours: ReturnType<typeof overlayColours>;
};

/** "Language": the system's, English or Hebrew, each named in its own language. */
const LanguageRow = ({ chosen, choose, colours }: LanguageRowProps) => {
  const { t } = useTranslation('menu');
  return (
    <View style={styles.languageRow}>
      <Text style={[styles.item, { color: colours.label }]} nativeID="side-menu-language-label">
        {t('language')}
      </Text>
      <ChoiceButtons
        choices={LANGUAGE_CHOICES.map((value) => ({
          value,
          key: value,
          text: t(`languages.${value}`),
        }))}
        chosen={chosen}
        onChoose={choose}
        labelledBy="side-menu-language-label"
        testIDPrefix="side-menu-language"
        colours={{
          border: colours.border,
          text: colours.label,
          chosenGround: colours.searchButton,
        }}
      />
    </View>
  );
};

/**
 * The side menu: a transparent layer over the whole window that closes the menu on a press,
 * with a bordered panel near the top end (the right in English, the left in Hebrew). The panel lies beside the layer, not inside it, so
 * a press on the panel never reaches the layer.
 */
export const SideMenu = ({ isDark, privacyChoices, steps, language }: SideMenuProps) => {
  const { t } = useTranslation('menu');
  const { choice } = useFields(language);
  const colours = overlayColours(isDark);
  const { top } = useSafeAreaInsets();
  const item = [styles.item, { color: colours.label }];
  // Drawn only while open; on the web a dialog that holds the keyboard until it closes.
  const modal = modalPart.useModalPart({ open: true, name: t('name'), onClose: steps.closeMenu });
  const items = [
    { text: t('addListing'), testID: 'side-menu-add-listing', onPress: steps.openAddListing },
    { text: t('sendFeedback'), testID: 'side-menu-feedback', onPress: steps.openFeedback },
    { text: t('savedPlaces'), testID: 'side-menu-saved-places', onPress: steps.openSavedPlaces },
    {
      text: t('privacyPolicy'),
      testID: 'side-menu-privacy-policy',
      onPress: steps.openPrivacyPolicy,
    },
    ...(privacyChoices
      ? [
          {
            text: t('privacyChoices'),
            testID: 'side-menu-privacy-choices',
            onPress: steps.openPrivacyChoices,
          },
        ]
      : []),
  ];
  return (
    <View style={[styles.fill, styles.passThrough]} testID="side-menu-dialog" {...modal}>
      <Pressable
        style={styles.fill}
        testID="side-menu-layer"
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        // A press anywhere outside closes the menu; the keyboard has Escape for that, so Tab
        // goes from the last item back to the first.
        tabIndex={-1}
        onPress={steps.closeMenu}
      />
      <View
        style={[
          styles.panel,
          { top: top + PANEL_TOP, backgroundColor: colours.surface, borderColor: colours.border },
        ]}
        testID="side-menu"
        // A landmark of its own: its items lead to other screens, the switch sets the theme.
        role="navigation"
      >
        {items.map(({ text, ...press }) => (
          <Pressable
            key={press.testID}
            accessibilityRole="button"
            style={withFocusRing(styles.itemButton)}
            {...press}
          >
            <Text style={item}>{text}</Text>
          </Pressable>
        ))}
        <View style={styles.themeRow}>
          <Text style={item}>{t('light')}</Text>
          <ThemedSwitch
            testID="side-menu-dark"
            accessibilityLabel={t('darkMode')}
            value={isDark}
            onValueChange={steps.onDarkChange}
            isDark={isDark}
          />
          <Text style={item}>{t('dark')}</Text>
        </View>
        <LanguageRow
          chosen={choice}
          choose={(next) => void steps.chooseLanguage(next)}
          colours={colours}
        />
      </View>
    </View>
  );
};

/** Just under the title bar's menu button. */
const PANEL_TOP = normalize(45);

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0 },
  passThrough: { pointerEvents: 'box-none' },
  panel: {
    position: 'absolute',
    end: normalize(10),
    // Room for the three languages side by side.
    width: 220,
    borderWidth: 1,
    borderRadius: normalize(4),
    paddingVertical: normalize(4),
    paddingHorizontal: normalize(12),
  },
  item: { fontSize: normalize(16), paddingVertical: normalize(8) },
  itemButton: { minHeight: MIN_TARGET, justifyContent: 'center' },
  themeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  languageRow: { paddingBottom: normalize(6) },
});
