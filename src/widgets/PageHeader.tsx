import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withFocusRing } from './focusRing';
import { MIN_TARGET } from './touchTarget';
import { usePalette } from './usePalette';
import { usePointingTransform } from '../i18n';
import { StaticIcon } from './StaticIcon';
import { images } from '../services/images';
import { normalize } from '../services/normalize';

/**
 * How the band is laid out: `page` (details, saved places) is 50 units high with a "Back" 70
 * units wide; `form` fills the height its screen gives it, "Back" and the title taking a fifth
 * and three fifths of the width, the title on one line.
 */
export type HeaderLayout = 'page' | 'form';

export type PageHeaderProps = {
  title: string;
  onBack(): void;
  /** The test id of the "Back" control. */
  backTestID: string;
  layout?: HeaderLayout;
  testID?: string;
};

/**
 * The band at the top of a secondary page or a form: "Back" at the start (the left in English,
 * the right in Hebrew, its arrow pointing that way), the title in the middle, and a space as
 * wide as "Back" at the end, so that the title stays centred. The band
 * lies under the status bar, edge to edge, and gives it its colour; the safe area keeps its
 * content clear of a notch. On the web it is the page's banner landmark, its title the page's
 * first heading.
 */
export const PageHeader = ({
  title,
  onBack,
  backTestID,
  layout = 'page',
  testID,
}: PageHeaderProps) => {
  const { t } = useTranslation('common');
  const pointing = usePointingTransform();
  const shape = LAYOUTS[layout];
  return (
    <SafeAreaView
      edges={['top']}
      style={[shape.band, { backgroundColor: usePalette().band }]}
      testID={testID}
      role="banner"
    >
      <StatusBar style="light" />
      <View style={[styles.bar, shape.bar]}>
        <Pressable
          testID={backTestID}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={onBack}
          style={withFocusRing([styles.side, shape.side], true)}
        >
          <StaticIcon source={images.back_white} style={[styles.arrow, { transform: pointing }]} />
          <Text style={styles.text}>{t('back')}</Text>
        </Pressable>
        <Text
          style={[styles.text, styles.title, shape.title]}
          role="heading"
          aria-level={1}
          numberOfLines={layout === 'form' ? 1 : undefined}
        >
          {title}
        </Text>
        <View style={[styles.side, shape.side]} />
      </View>
    </SafeAreaView>
  );
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: normalize(18), height: normalize(18), marginEnd: normalize(4) },
  text: { color: 'white', fontWeight: 'bold', fontSize: normalize(16) },
  title: { textAlign: 'center', fontSize: normalize(18) },
});

const LAYOUTS = {
  page: StyleSheet.create({
    band: {},
    bar: { height: normalize(50), paddingHorizontal: normalize(10) },
    side: { width: normalize(70) },
    title: { flex: 1 },
  }),
  form: StyleSheet.create({
    band: { flex: 1 },
    bar: { flex: 1 },
    side: { flex: 20, paddingStart: normalize(10) },
    title: { flex: 60 },
  }),
};
