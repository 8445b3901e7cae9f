import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { savedPlaces, type SavedPlaces } from './savedPlaces';
import type { Listing } from '../backend/records';
import { isolate } from '../i18n';
import { normalize } from '../services/normalize';
import { GREY_TEXT_COLOR, RED } from '../services/palette';
import { withFocusRing } from '../widgets/focusRing';
import { useFields } from '../widgets/observableFields';
import { MIN_TARGET } from '../widgets/touchTarget';

export type SaveToggleProps = {
  listing: Listing;
  testID: string;
  /** The process's saved places unless a test gives its own. */
  saved?: SavedPlaces;
};

/** The heart on a card or a details page: saves the place, or removes it with an Undo offer. */
export const SaveToggle = ({ listing, testID, saved = savedPlaces }: SaveToggleProps) => {
  const { t } = useTranslation('cards');
  const { places } = useFields(saved.fields);
  useEffect(() => {
    void saved.load();
  }, [saved]);
  const isSaved = places.some((place) => String(place.lid) === String(listing.lid));
  // A saved place met again in an answer keeps that newer record.
  useEffect(() => {
    if (isSaved) void saved.refresh(listing);
  }, [saved, isSaved, listing]);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-pressed={isSaved}
      accessibilityLabel={t(isSaved ? 'saved' : 'save', { name: isolate(listing.name) })}
      onPress={() => void saved.toggle(listing)}
      style={withFocusRing(styles.target)}
    >
      <Text style={[styles.heart, { color: isSaved ? RED : GREY_TEXT_COLOR }]}>
        {isSaved ? '\u2665' : '\u2661'}
      </Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  heart: { fontSize: normalize(24), lineHeight: normalize(26) },
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
