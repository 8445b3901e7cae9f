import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeScreenModel } from './homeScreenModel';
import { modalPart } from '../platform/modalPart';
import { normalize } from '../services/normalize';
import { overlayColours } from '../services/palette';
import { ThemedSwitch } from '../widgets/ThemedSwitch';
import { withFocusRing } from '../widgets/focusRing';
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
  >;
};

/**
 * The side menu: a transparent layer over the whole window that closes the menu on a press,
 * with a bordered panel near the top right. The panel lies beside the layer, not inside it, so
 * a press on the panel never reaches the layer.
 */
export const SideMenu = ({ isDark, privacyChoices, steps }: SideMenuProps) => {
  const colours = overlayColours(isDark);
  const { top } = useSafeAreaInsets();
  const item = [styles.item, { color: colours.label }];
  // Drawn only while open; on the web a dialog that holds the keyboard until it closes.
  const modal = modalPart.useModalPart({ open: true, name: 'Menu', onClose: steps.closeMenu });
  const items = [
    { text: 'Add Listing', testID: 'side-menu-add-listing', onPress: steps.openAddListing },
    { text: 'Send Feedback', testID: 'side-menu-feedback', onPress: steps.openFeedback },
    { text: 'Saved Places', testID: 'side-menu-saved-places', onPress: steps.openSavedPlaces },
    {
      text: 'Privacy Policy',
      testID: 'side-menu-privacy-policy',
      onPress: steps.openPrivacyPolicy,
    },
    ...(privacyChoices
      ? [
          {
            text: 'Privacy Choices',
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
        accessibilityLabel="Close menu"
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
            key={text}
            accessibilityRole="button"
            style={withFocusRing(styles.itemButton)}
            {...press}
          >
            <Text style={item}>{text}</Text>
          </Pressable>
        ))}
        <View style={styles.themeRow}>
          <Text style={item}>Light</Text>
          <ThemedSwitch
            testID="side-menu-dark"
            accessibilityLabel="Dark mode"
            value={isDark}
            onValueChange={steps.onDarkChange}
            isDark={isDark}
          />
          <Text style={item}>Dark</Text>
        </View>
      </View>
    </View>
  );
};

/** Just under the title bar's menu button. */
const PANEL_TOP = normalize(45);

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  passThrough: { pointerEvents: 'box-none' },
  panel: {
    position: 'absolute',
    right: normalize(10),
    width: 170,
    borderWidth: 1,
    borderRadius: normalize(4),
    paddingVertical: normalize(4),
    paddingHorizontal: normalize(12),
  },
  item: { fontSize: normalize(16), paddingVertical: normalize(8) },
  itemButton: { minHeight: MIN_TARGET, justifyContent: 'center' },
  themeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
