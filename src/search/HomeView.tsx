import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HomeSearchStrip, HomeTitleBar } from './HomeBars';
import { RatePrompt } from './RatePrompt';
import { SideMenu } from './SideMenu';
import type { HomeFields, SharedHomeFields } from './homeFields';
import { contentShown, type HomeScreenModel } from './homeScreenModel';
import { kashrutHint } from './kashrutFilter';
import { ResultMap } from './map/ResultMap';
import { onMapRegionChangeComplete, redoSearchInThisArea } from './map/mapSteps';
import type { RatePrompt as RatePromptSteps } from './ratePrompt';
import { ResultList, type ResultListHandle } from './results/ResultList';
import { searchFormCode } from './searchFormCode';
import { hintText, shownHint } from './statusLine';
import { selectHomeListing, useStoreSelector } from '../backend/storeSelector';
import { mapCode } from '../platform/map';
import type { MapRegion } from '../platform/map/types';
import { UndoNotice } from '../saved/UndoNotice';
import { normalize } from '../services/normalize';
import { homeColours } from '../services/palette';
import type { ConsentFields } from '../shell/consentFlow';
import { LoadFailure } from '../widgets/LoadFailure';
import { Loader_ } from '../widgets/Loader_';
import { useFieldsSelector, usePickedFields } from '../widgets/observableFields';
import { usePalette } from '../widgets/usePalette';
import { COLUMN_MAX_WIDTH, LIST_COLUMN_WIDTH, useWideLayout } from '../widgets/wideLayout';

type Props = { model: HomeScreenModel; ratePrompt: RatePromptSteps };

/** Shown while there are no results or a web link is pending; blank while loading. */
const EmptyBlock = ({ loading, colour }: { loading: boolean; colour: string }) => {
  const { t } = useTranslation('home');
  return (
    <View style={styles.empty} testID="home-empty">
      {loading ? null : (
        <Text style={[styles.emptyTitle, { color: colour }]}>
          {t('empty.title')}
          <Text style={styles.emptyHint}>{t('empty.hint')}</Text>
        </Text>
      )}
    </View>
  );
};

/**
 * The fields the page draws, the open search form's included. The others (the search position,
 * the scroll flag, the rate prompt's, which it draws itself) change nothing here, and the page,
 * whose every redraw costs a frame's worth of work on a slow phone, is not drawn again for them.
 */
const DRAWN_FIELDS = [
  'isDark',
  'isMiles',
  'openNowOnly',
  'search_hint',
  'kashrut_hint',
  'loading',
  'mapView',
  'modalVisible',
  'menuVisible',
  'markers',
  'region_lat',
  'region_lon',
  'isMapMoved',
  'distance',
  'location',
  'restaurantName',
  'foodType',
  'foodTypeLabel',
  'kashrutFilter',
] as const satisfies readonly (keyof HomeFields)[];

const selectFeaturedHits = ({ featuredHits }: SharedHomeFields) => featuredHits;
// Only what the menu offers: the consent step settling as the first screen appears (the banner's
// cue) would otherwise draw the whole page again, its first results' task with it.
const selectPrivacyChoices = ({ privacyOptionsRequired }: ConsentFields) => privacyOptionsRequired;

/** The home screen as drawn from its model's fields and the stored results. */
const HomePage = ({ model, ratePrompt }: Props) => {
  const { t } = useTranslation(['home', 'common']);
  const { attachList, attachMap } = model;
  const fields = usePickedFields(model.fields, DRAWN_FIELDS);
  const featuredHits = useFieldsSelector(model.shared, selectFeaturedHits);
  // Followed through resizes: a tablet turned, a phone unfolded.
  const window = useWindowDimensions();
  const { isWide } = useWideLayout();
  const privacyOptionsRequired = useFieldsSelector(model.consentFields, selectPrivacyChoices);
  const homeListing = useStoreSelector(model.store, selectHomeListing);
  const onRegionChangeComplete = useCallback(
    (region: MapRegion) => onMapRegionChangeComplete(model, region),
    [model],
  );
  const onRedo = useCallback(() => void redoSearchInThisArea(model), [model]);
  const onCentreLocation = useCallback(() => void model.onCentreLocationPress(), [model]);
  const theme = homeColours(fields.isDark);
  const palette = usePalette();
  // The kashrut of the last search stays whole after a long status line is cut: it says why
  // the list holds what it holds.
  const hint = `${shownHint(hintText(fields.search_hint))}${kashrutHint(fields.kashrut_hint)}${fields.openNowOnly ? t('status.openNow') : ''}`;
  // A pending web link shows the empty block in place of the results; without results the block
  // is there anyway, so the page's own address, read as a link and then dropped at start, draws
  // nothing.
  const shown = useFieldsSelector(model.shared, ({ routeName }) =>
    contentShown(homeListing, routeName, fields.mapView),
  );
  // A wide window shows the list and the map side by side, whichever the switch last chose.
  const content = isWide && shown !== 'empty' ? 'both' : shown;
  // The form's code loads as it opens, or once the page is idle with no search running: run
  // between the two requests of a search, its module code would hold up the results.
  const form = searchFormCode.useLoading(
    fields.modalVisible ? 'now' : fields.loading ? 'never' : 'idle',
  );
  // The map's code (fetched apart on the web) comes as the map opens, or once the page is idle
  // with no search running, so that the first switch to the map is as quick as the next. Until
  // it is there the list stays where it is, mounted: the switch neither blanks the page nor
  // draws the list again.
  const map = mapCode.useLoading(
    content === 'map' || content === 'both' ? 'now' : fields.loading ? 'never' : 'idle',
  );
  const mapWaiting = content === 'map' && map.code === null;
  // Side by side, a card with the pointer or the focus marks its pin, and a pressed pin brings
  // its card into view.
  const [markedIndex, setMarkedIndex] = useState<number | null>(null);
  const shownList = useRef<ResultListHandle | null>(null);
  const onList = useCallback(
    (handle: ResultListHandle | null) => {
      shownList.current = handle;
      attachList(handle);
    },
    [attachList],
  );
  const onPinPress = useCallback((index: number) => shownList.current?.scrollToHit(index), []);
  const list = (
    <ResultList
      ref={onList}
      hits={homeListing?.payload ?? []}
      featuredHits={featuredHits}
      isMiles={fields.isMiles}
      isDark={fields.isDark}
      openNowOnly={fields.openNowOnly}
      onOpen={model.openListing}
      onMark={content === 'both' ? setMarkedIndex : undefined}
    />
  );

  const resultMap = (
    <ResultMap
      ref={attachMap}
      markers={fields.markers}
      region_lat={fields.region_lat}
      region_lon={fields.region_lon}
      onRegionChangeComplete={onRegionChangeComplete}
      onCalloutPress={model.openListing}
      showRedo={fields.isMapMoved}
      onRedo={onRedo}
      isDark={fields.isDark}
      markedIndex={content === 'both' ? markedIndex : null}
      onPinPress={content === 'both' ? onPinPress : undefined}
    />
  );
  const mapFailure = <LoadFailure testID="map-load-failure" onRetry={map.retry} />;

  return (
    <View style={[styles.page, { backgroundColor: theme.content }]} testID="home-screen">
      <StatusBar style="light" />
      <HomeTitleBar
        isWide={isWide}
        mapView={fields.mapView}
        onToggleView={model.toggleView}
        onOpenMenu={model.openMenu}
      />
      <HomeSearchStrip
        hint={hint}
        isDark={fields.isDark}
        // Its band across the window, the bar and its button in the pages' centred column.
        columnPadding={isWide ? (window.width - COLUMN_MAX_WIDTH) / 2 : undefined}
        onOpenSearchForm={model.openSearchForm}
        onCentreLocation={onCentreLocation}
      />

      <View style={[styles.content, content === 'both' && styles.sideBySide]} role="main">
        {content === 'empty' ? (
          <EmptyBlock loading={fields.loading} colour={palette.emptyText(fields.isDark)} />
        ) : null}
        {/* One slot for the list in both layouts, so a resize across the line keeps it
            mounted, scrolled where it was. */}
        {content === 'list' || content === 'both' || (mapWaiting && !map.failed) ? (
          <View style={content === 'both' ? styles.listColumn : styles.content}>{list}</View>
        ) : null}
        {content === 'map' && !mapWaiting ? resultMap : null}
        {mapWaiting && map.failed ? mapFailure : null}
        {content === 'both' ? (
          <View style={styles.mapBeside}>
            {map.code !== null ? resultMap : map.failed ? mapFailure : null}
          </View>
        ) : null}
      </View>

      {/* Overlays, each above the one before: the Undo offer of a removed saved place, the
          rate prompt, the search form (raised above all the others while it shows), the
          loader, the side menu, and the cover that lies under the open form. */}
      <UndoNotice />
      <RatePrompt model={model} prompt={ratePrompt} />
      {form.code !== null ? <form.code.SearchForm fields={fields} steps={model} /> : null}
      {fields.modalVisible && form.failed ? (
        <View style={styles.formFailure}>
          <LoadFailure
            testID="search-form-load-failure"
            onRetry={form.retry}
            leave={{ label: t('common:close'), onPress: model.closeSearchForm }}
          />
        </View>
      ) : null}
      {fields.loading ? <Loader_ /> : null}
      {fields.menuVisible ? (
        <SideMenu
          isDark={fields.isDark}
          privacyChoices={privacyOptionsRequired}
          steps={model}
          language={model.languageFields}
        />
      ) : null}
      {/* Only under the form itself: a cover with nothing over it would leave a blank page. */}
      {fields.modalVisible && form.code !== null ? (
        <View
          style={[
            styles.formCover,
            { width: window.width, height: window.height, backgroundColor: theme.content },
          ]}
          testID="search-form-cover"
        />
      ) : null}
    </View>
  );
};

/**
 * Redrawn by its own subscriptions only: the navigator drawing the page around it again (a
 * focus event, the safe area's first measure) changes nothing it shows.
 */
export const HomeView = memo(HomePage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  // In place of the form, over the whole page, when the form's code could not be loaded.
  formFailure: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Under the open form, over the rest of the page.
  formCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    pointerEvents: 'none',
  },
  content: { flex: 1 },
  sideBySide: { flexDirection: 'row' },
  // The list keeps the width of a phone's, the map takes the rest of the window.
  listColumn: { width: LIST_COLUMN_WIDTH },
  mapBeside: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(20) },
  emptyTitle: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: normalize(22),
  },
  emptyHint: { fontWeight: 'normal', fontSize: normalize(14) },
});
