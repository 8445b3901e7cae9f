import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withFocusRing } from './focusRing';
import { MIN_TARGET } from './touchTarget';
import { usePalette } from './usePalette';
import { images } from '../services/images';
import { normalize } from '../services/normalize';

export type PageHeaderProps = {
  title: string;
  onBack(): void;
  /** The test id of the "Back" control. */
  backTestID: string;
};

/**
 * The header of a secondary page: "Back" at the left, the title in the middle, and a space as
 * wide as "Back" at the right, so that the title stays centred. On the web it is the page's
 * banner landmark, its title the page's first heading.
 */
export const PageHeader = ({ title, onBack, backTestID }: PageHeaderProps) => (
  <SafeAreaView edges={['top']} style={{ backgroundColor: usePalette().band }} role="banner">
    <View style={styles.header}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={withFocusRing(styles.headerSide, true)}
      >
        <Image
          source={images.back_white}
          style={styles.backIcon}
          resizeMode="contain"
          accessible={false}
        />
        <Text style={styles.headerText}>Back</Text>
      </Pressable>
      <Text style={[styles.headerText, styles.headerTitle]} role="heading" aria-level={1}>
        {title}
      </Text>
      <View style={styles.headerSide} />
    </View>
  </SafeAreaView>
);

const styles = StyleSheet.create({
  header: {
    height: normalize(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(10),
  },
  headerSide: {
    width: normalize(70),
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
  },
  backIcon: { width: normalize(18), height: normalize(18), marginRight: normalize(4) },
  headerText: { color: 'white', fontWeight: 'bold', fontSize: normalize(16) },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: normalize(18) },
});
