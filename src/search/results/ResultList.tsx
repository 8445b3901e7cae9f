import { memo, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStatus, ResultCard } from './ResultCard';
import { headingAbove, headingText, showSponsoredInfo, type ListHeading } from './headings';
import type { Listing } from '../../backend/records';
import { useHours, type HoursCode } from '../../hours/useHours';
import { useMinuteClock } from '../../hours/useMinuteClock';
import { alerts } from '../../platform/alerts';
import { images } from '../../services/images';
import { normalize } from '../../services/normalize';
import { DM_WHITE, homeColours } from '../../services/palette';
import { CONTACT_EMAIL } from '../../services/settings';
import { StaticIcon } from '../../widgets/StaticIcon';
import { withFocusRing } from '../../widgets/focusRing';
import { sliceListBatches } from '../../widgets/listBatches';
import { MIN_TARGET } from '../../widgets/touchTarget';

/** The list as the searches scroll it. */
export type ResultListHandle = {
  scrollToOffset(params: { offset: number; animated: boolean }): void;
  /** Brings the card of the hit at this index of the merged list to the top, when shown. */
  scrollToHit(index: number): void;
};

export type ResultListProps = {
  /** The merged result list, sponsored hits first. */
  hits: readonly Listing[];
  /** The sponsored hits of the last merge. */
  featuredHits: readonly Listing[];
  isMiles: boolean;
  isDark: boolean;
  /** Show only the hits open now. */
  openNowOnly: boolean;
  /** A card was pressed: open the hit at this index of the merged list. */
  onOpen(index: number): void;
  /** A card has the pointer or the focus (its hit's index), or none has (null). */
  onMark?(index: number | null): void;
  ref?: Ref<ResultListHandle>;
};

/** Rendering settings: few rows at first, big batches, a window of 7 screens. */
export const LIST_RENDERING = {
  initialNumToRender: 2,
  maxToRenderPerBatch: 100,
  windowSize: 7,
  removeClippedSubviews: true,
  bounces: false,
  showsVerticalScrollIndicator: false,
} as const;

const Heading = ({ heading, isDark }: { heading: ListHeading; isDark: boolean }) => {
  const { t } = useTranslation('home');
  const color = { color: isDark ? 'white' : DM_WHITE };
  const text = (
    <Text style={[styles.heading, color]} role="heading" aria-level={2}>
      {headingText(heading)}
    </Text>
  );
  if (heading !== 'sponsored') return text;
  return (
    <View style={styles.headingRow}>
      {text}
      <Pressable
        testID="results-sponsored-info"
        accessibilityRole="button"
        accessibilityLabel={t('results.aboutSponsored')}
        onPress={() => showSponsoredInfo(alerts, CONTACT_EMAIL)}
        style={withFocusRing(styles.infoButton)}
      >
        <StaticIcon source={isDark ? images.ic_info_dark : images.ic_info} style={styles.info} />
      </Pressable>
    </View>
  );
};

type Row = { hit: Listing; index: number };

/**
 * The rows shown at `now`: every hit, or with `openNowOnly` the open ones (none until the
 * hours code has loaded), each with its index in the merged list (which the details screen
 * reads), and how many of them are sponsored.
 */
export const shownRows = (
  hits: readonly Listing[],
  featuredCount: number,
  openNowOnly: boolean,
  hours: HoursCode | null,
  now: number,
) => {
  const rows = hits.map((hit, index) => ({ hit, index }));
  const shown = !openNowOnly
    ? rows
    : hours === null
      ? []
      : rows.filter(({ hit }) => hours.isOpenAt(hit, now));
  return { rows: shown, featuredCount: shown.filter(({ index }) => index < featuredCount).length };
};

/** The result cards, sponsored hits first under their own heading, then "All Results". */
const ResultCards = ({
  hits,
  featuredHits,
  isMiles,
  isDark,
  openNowOnly,
  onOpen,
  onMark,
  ref,
}: ResultListProps) => {
  const { t, i18n } = useTranslation('home');
  const list = useRef<FlatList<Row>>(null);
  // Where the list stands, from its scroll events (one as a scroll starts, one as it ends).
  const offset = useRef(0);
  const now = useMinuteClock();
  // The cards draw without their status lines first; "Open now" cannot show a card without it.
  const hours = useHours(openNowOnly ? 'now' : hits.length > 0 ? 'idle' : 'never');
  const shown = useMemo(
    () => shownRows(hits, featuredHits.length, openNowOnly, hours, now),
    [hits, featuredHits.length, openNowOnly, hours, now],
  );
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (params) => {
        // A list already there stays as it is: in a browser, asking for the scroll lays the
        // page out first, in the middle of drawing the new results.
        if (params.offset !== offset.current) list.current?.scrollToOffset(params);
      },
      scrollToHit: (index) => {
        const position = shown.rows.findIndex((row) => row.index === index);
        if (position >= 0) list.current?.scrollToIndex({ index: position, animated: true });
      },
    }),
    [shown.rows],
  );
  // The rows after the first ones are drawn in slices, so that the first cards' photo paints
  // and a press is answered while they are drawn.
  useEffect(() => sliceListBatches(list.current), []);
  const { featuredCount } = shown;
  // Every row is drawn again when the unit, the theme, the sponsored section, the hours code,
  // the minute or the language changes.
  const { language } = i18n;
  const extraData = useMemo(
    () => ({ isMiles, isDark, featuredCount, onOpen, onMark, hours, now, language }),
    [isMiles, isDark, featuredCount, onOpen, onMark, hours, now, language],
  );
  return (
    <FlatList
      ref={list}
      testID="results-list"
      data={shown.rows}
      extraData={extraData}
      keyExtractor={({ hit, index }) => `${index}-${hit.lid}`}
      onScroll={({ nativeEvent }) => {
        offset.current = nativeEvent.contentOffset.y;
      }}
      renderItem={({ item, index: position }) => {
        const heading = headingAbove(position, item.hit, featuredCount);
        return (
          <View>
            {heading !== null && <Heading heading={heading} isDark={isDark} />}
            <ResultCard
              hit={item.hit}
              index={item.index}
              isMiles={isMiles}
              isDark={isDark}
              status={cardStatus(hours, item.hit, now)}
              onOpen={onOpen}
              onMark={onMark}
            />
          </View>
        );
      }}
      // A card not laid out yet: to where it would be at the first cards' height, then to it.
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
        requestAnimationFrame(() => list.current?.scrollToIndex({ index, animated: true }));
      }}
      ListEmptyComponent={
        openNowOnly && hits.length > 0 && hours !== null ? (
          <Text
            style={[styles.none, { color: homeColours(isDark).text }]}
            testID="results-none-open"
          >
            {t('results.noneOpen')}
          </Text>
        ) : null
      }
      style={[styles.list, { backgroundColor: homeColours(isDark).content }]}
      contentContainerStyle={styles.content}
      {...LIST_RENDERING}
    />
  );
};

/**
 * Redrawn only when its props change: the home page redraws for every field (the search form or
 * the menu opening), and drawing every card again would hold up the frame that shows them.
 */
export const ResultList = memo(ResultCards);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: normalize(4), paddingBottom: normalize(12) },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  info: { width: normalize(18), height: normalize(18) },
  none: { fontSize: normalize(15), marginHorizontal: 15, marginTop: normalize(16) },
  infoButton: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    fontSize: normalize(16),
    fontWeight: 'bold',
    marginHorizontal: 15,
    marginTop: normalize(8),
    marginBottom: normalize(8),
  },
});
