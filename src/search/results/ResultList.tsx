import { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ResultCard } from './ResultCard';
import { headingAbove, showSponsoredInfo, SPONSORED_RESULTS, type ListHeading } from './headings';
import type { Listing } from '../../backend/records';
import { alerts } from '../../platform/alerts';
import { images } from '../../services/images';
import { normalize } from '../../services/normalize';
import { DM_WHITE, homeColours } from '../../services/palette';
import { CONTACT_EMAIL } from '../../services/settings';
import { withFocusRing } from '../../widgets/focusRing';
import { MIN_TARGET } from '../../widgets/touchTarget';

/** The list as the searches scroll it. */
export type ResultListHandle = {
  scrollToOffset(params: { offset: number; animated: boolean }): void;
};

export type ResultListProps = {
  /** The merged result list, sponsored hits first. */
  hits: readonly Listing[];
  /** The sponsored hits of the last merge. */
  featuredHits: readonly Listing[];
  isMiles: boolean;
  isDark: boolean;
  /** A card was pressed: open the hit at this index of the merged list. */
  onOpen(index: number): void;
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
  const color = { color: isDark ? 'white' : DM_WHITE };
  const text = (
    <Text style={[styles.heading, color]} role="heading" aria-level={2}>
      {heading}
    </Text>
  );
  if (heading !== SPONSORED_RESULTS) return text;
  return (
    <View style={styles.headingRow}>
      {text}
      <Pressable
        testID="results-sponsored-info"
        accessibilityRole="button"
        accessibilityLabel="About sponsored results"
        onPress={() => showSponsoredInfo(alerts, CONTACT_EMAIL)}
        style={withFocusRing(styles.infoButton)}
      >
        <Image
          source={isDark ? images.ic_info_dark : images.ic_info}
          style={styles.info}
          accessible={false}
        />
      </Pressable>
    </View>
  );
};

/** The result cards, sponsored hits first under their own heading, then "All Results". */
export const ResultList = ({
  hits,
  featuredHits,
  isMiles,
  isDark,
  onOpen,
  ref,
}: ResultListProps) => {
  const list = useRef<FlatList<Listing>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }),
    [],
  );
  const featuredCount = featuredHits.length;
  // Every row is drawn again when the unit, the theme or the sponsored section changes.
  const extraData = useMemo(
    () => ({ isMiles, isDark, featuredCount, onOpen }),
    [isMiles, isDark, featuredCount, onOpen],
  );
  return (
    <FlatList
      ref={list}
      testID="results-list"
      data={hits}
      extraData={extraData}
      keyExtractor={(hit, index) => `${index}-${hit.lid}`}
      renderItem={({ item, index }) => {
        const heading = headingAbove(index, item, featuredCount);
        return (
          <View>
            {heading !== null && <Heading heading={heading} isDark={isDark} />}
            <ResultCard
              hit={item}
              index={index}
              isMiles={isMiles}
              isDark={isDark}
              onOpen={onOpen}
            />
          </View>
        );
      }}
      style={[styles.list, { backgroundColor: homeColours(isDark).content }]}
      contentContainerStyle={styles.content}
      {...LIST_RENDERING}
    />
  );
};

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: normalize(4), paddingBottom: normalize(12) },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  info: { width: normalize(18), height: normalize(18) },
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
