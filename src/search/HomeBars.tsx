import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePointingTransform } from '../i18n';
import { images, type ImageName } from '../services/images';
import { normalize } from '../services/normalize';
import { homeColours } from '../services/palette';
import { StaticIcon } from '../widgets/StaticIcon';
import { withFocusRing } from '../widgets/focusRing';
import { MIN_TARGET } from '../widgets/touchTarget';
import { usePalette } from '../widgets/usePalette';

// The home page's two bars, each drawn again only when what it shows changes: the page redraws
// as its results arrive, and on a slow phone drawing the bars' buttons again with it would hold
// up the first cards for nothing.

const SEARCH_ICON: ImageName = Platform.OS === 'ios' ? 'ic_search1' : 'ic_search';

/** The icons that point along the line, mirrored in a right-to-left language. */
const POINTING: ReadonlySet<ImageName> = new Set(['ic_near_me2']);

/** A picture that only decorates its control: the control carries the name. */
const Icon = ({ name, style }: { name: ImageName; style?: ImageStyle }) => {
  const mirrored = usePointingTransform();
  return (
    <StaticIcon
      source={images[name]}
      style={[styles.icon, style, POINTING.has(name) && { transform: mirrored }]}
    />
  );
};

type IconButtonProps = {
  testID: string;
  label: string;
  icon: ImageName;
  onPress(): void;
  style: ViewStyle;
  /** On the header band, where its focus ring is drawn white. */
  onBand?: boolean;
};

/** A button that shows only its icon; its name is said, not shown. */
const IconButton = ({ testID, label, icon, onPress, style, onBand }: IconButtonProps) => (
  <Pressable
    testID={testID}
    accessibilityRole="button"
    accessibilityLabel={label}
    onPress={onPress}
    style={withFocusRing(style, onBand)}
  >
    <Icon name={icon} />
  </Pressable>
);

type TitleBarProps = {
  /** A wide window shows the list and the map side by side, with no switch between them. */
  isWide: boolean;
  mapView: boolean;
  onToggleView(): void;
  onOpenMenu(): void;
};

/** The band at the top: the logo, the app's name, the list/map switch and the menu button. */
const TitleBar = ({ isWide, mapView, onToggleView, onOpenMenu }: TitleBarProps) => {
  const { t } = useTranslation(['home', 'shell']);
  const palette = usePalette();
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: palette.band }} role="banner">
      <View style={styles.titleBar}>
        <Icon name="logo_white" style={styles.logo} />
        <Text style={styles.title} role="heading" aria-level={1}>
          {t('shell:appName')}
        </Text>
        {isWide ? null : (
          <IconButton
            testID="home-view-toggle"
            label={mapView ? t('showList') : t('showMap')}
            icon={mapView ? 'list_view' : 'ic_map1'}
            onPress={onToggleView}
            style={styles.titleButton}
            onBand
          />
        )}
        <IconButton
          testID="home-menu-button"
          label={t('menuButton')}
          icon="ic_menu"
          onPress={onOpenMenu}
          style={styles.titleButton}
          onBand
        />
      </View>
    </SafeAreaView>
  );
};

export const HomeTitleBar = memo(TitleBar);

type SearchStripProps = {
  /** The status line as shown. */
  hint: string;
  isDark: boolean;
  /** In a wide window, the band's padding that keeps the bar in the pages' centred column. */
  columnPadding?: number;
  onOpenSearchForm(): void;
  onCentreLocation(): void;
};

/** The search bar, which shows the status line and opens the form, and the location button. */
const SearchStrip = ({
  hint,
  isDark,
  columnPadding,
  onOpenSearchForm,
  onCentreLocation,
}: SearchStripProps) => {
  const { t } = useTranslation('home');
  const theme = homeColours(isDark);
  return (
    <View
      style={[
        styles.strip,
        columnPadding !== undefined && { paddingHorizontal: columnPadding },
        { backgroundColor: theme.strip },
      ]}
      accessibilityRole="search"
      testID="home-search-strip"
    >
      <Pressable
        testID="home-search-bar"
        accessibilityRole="button"
        // Its name holds the status line it shows, so it is read and spoken alike.
        accessibilityLabel={t('searchBar', { hint })}
        onPress={onOpenSearchForm}
        style={withFocusRing([styles.searchField, { backgroundColor: theme.field }])}
      >
        <Icon name={SEARCH_ICON} style={styles.searchIcon} />
        <Text
          testID="home-status-line"
          numberOfLines={1}
          style={[styles.hint, { color: theme.text }]}
          // A finished search changes the status line: it is announced, politely.
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {hint}
        </Text>
      </Pressable>
      <IconButton
        testID="home-centre-location"
        label={t('centreLocation')}
        icon="ic_near_me2"
        onPress={onCentreLocation}
        style={styles.centreButton}
      />
    </View>
  );
};

export const HomeSearchStrip = memo(SearchStrip);

const styles = StyleSheet.create({
  titleBar: {
    height: normalize(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(10),
  },
  // Icons at their files' own sizes (24 and 36, with 2x and 3x files), never scaled past them.
  icon: { width: 24, height: 24 },
  // The buttons sit at the end of the bar; the logo's free margin pushes them there.
  logo: { width: 36, height: 36, marginEnd: 'auto' },
  searchIcon: { width: normalize(18), height: normalize(18), marginEnd: normalize(8) },
  // Across the whole bar, so the title is centred in the window whatever sits on either side.
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    pointerEvents: 'none',
    textAlign: 'center',
    color: 'white',
    fontWeight: 'bold',
    fontSize: normalize(18),
  },
  titleButton: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: normalize(4),
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(8),
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: normalize(20),
    minHeight: MIN_TARGET,
    paddingHorizontal: normalize(12),
  },
  hint: { flex: 1, fontSize: normalize(14) },
  centreButton: {
    marginStart: normalize(6),
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
