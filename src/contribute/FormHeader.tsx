import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../services/images';
import { normalize } from '../services/normalize';
import { withFocusRing } from '../widgets/focusRing';
import { MIN_TARGET } from '../widgets/touchTarget';
import { usePalette } from '../widgets/usePalette';

type Props = { title: string; onBack(): void };

/**
 * The band at the top of a form: "Back" at the left, the title in the middle, an empty right
 * part as wide as the left one so that the title stays centred. The safe area keeps the band's
 * content clear of a notch or an edge-to-edge status bar.
 */
export const FormHeader = ({ title, onBack }: Props) => (
  <SafeAreaView
    edges={['top']}
    style={[styles.band, { backgroundColor: usePalette().band }]}
    testID="form-header"
    role="banner"
  >
    {/* Edge to edge: the band itself lies under the status bar and gives it its colour. */}
    <StatusBar style="light" />
    <View style={styles.bar}>
      <Pressable
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={withFocusRing(styles.side, true)}
      >
        <Image
          source={images.back_white}
          style={styles.arrow}
          resizeMode="contain"
          accessible={false}
        />
        <Text style={styles.text}>Back</Text>
      </Pressable>
      <Text
        style={[styles.text, styles.title]}
        accessibilityRole="header"
        aria-level={1}
        numberOfLines={1}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  </SafeAreaView>
);

const styles = StyleSheet.create({
  band: { flex: 1 },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: {
    flex: 20,
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: normalize(10),
  },
  arrow: { width: normalize(18), height: normalize(18), marginRight: normalize(4) },
  text: { color: 'white', fontWeight: 'bold', fontSize: normalize(16) },
  title: { flex: 60, textAlign: 'center', fontSize: normalize(18) },
});
