import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardPhoto, cardTexts, photoDescription } from './cardTexts';
import type { Listing } from '../../backend/records';
import type { StatusLine } from '../../hours/listingStatus';
import { hasOpenStatus } from '../../hours/position';
import type { HoursCode } from '../../hours/useHours';
import { RemoteImage } from '../../platform/remoteImage';
import { SaveToggle } from '../../saved/SaveToggle';
import type { SavedPlaces } from '../../saved/savedPlaces';
import { normalize } from '../../services/normalize';
import { homeColours, statusColour, surfaceColor } from '../../services/palette';
import { StarDisplay } from '../../widgets/StarDisplay';
import { withFocusRing } from '../../widgets/focusRing';
import { SharedStyles_ } from '../../widgets/sharedStyles';
import { MIN_TARGET } from '../../widgets/touchTarget';
import { usePalette } from '../../widgets/usePalette';
import { useWideLayout } from '../../widgets/wideLayout';

export const STATUS_PENDING = 'pending';

/** A card's status line at `now`, as far as the hours code has loaded. */
export const cardStatus = (hours: HoursCode | null, hit: Listing, now: number) =>
  hours !== null ? hours.statusLineOf(hit, now) : hasOpenStatus(hit) ? STATUS_PENDING : null;

/** What the list's margins and the card's take off the window's width (the list's column's). */
const PHOTO_INSET = 30;
const PHOTO_HEIGHT = 150;
// Texts of any length keep the card's shape: past these lines they end in an ellipsis.
const TITLE_LINES = 2;
const TEXT_LINES = 4;

export type ResultCardProps = {
  hit: Listing;
  /** The hit's place in the merged list. */
  index: number;
  isMiles: boolean;
  isDark: boolean;
  /**
   * Open or closed now, for a hit that states its hours; `STATUS_PENDING` while the hours code
   * loads, which keeps the line's room so the cards below do not move when it arrives.
   */
  status: StatusLine | typeof STATUS_PENDING | null;
  onOpen(index: number): void;
  /** The pointer or the keyboard focus came onto the card (its index) or left it (null). */
  onMark?(index: number | null): void;
  /** Starts the test ids of the card and its parts: the saved list draws the same cards. */
  idPrefix?: string;
  /** Where the heart keeps the place: the process's saved places unless a page gives its own. */
  saved?: SavedPlaces;
};

/** One hit: a press anywhere on the card opens its details. */
export const ResultCard = ({
  hit,
  index,
  isMiles,
  isDark,
  status,
  onOpen,
  onMark,
  idPrefix = 'result',
  saved,
}: ResultCardProps) => {
  // Its texts are made as it draws, so it draws again in a newly chosen language.
  const { t } = useTranslation('cards');
  const texts = cardTexts(hit, isMiles);
  const photo = cardPhoto(hit);
  const textColor = { color: homeColours(isDark).text };
  const titleColor = { color: usePalette().accent(isDark) };
  // The heart lies over the card beside its press area, not inside it: a control within a
  // control could be neither named nor reached on its own.
  const heartTop = { top: (photo === null ? 0 : PHOTO_HEIGHT) + BODY_PADDING };
  // As wide as the card: the list's width (the window's, or its column's in a wide window) less
  // the margins; followed through resizes.
  const photoWidth = useWideLayout().listWidth - PHOTO_INSET;
  return (
    <View style={[SharedStyles_.shadow, styles.card, { backgroundColor: surfaceColor(isDark) }]}>
      <Pressable
        testID={`${idPrefix}-card-${index}`}
        accessibilityRole="button"
        // Named by all it shows (photo, name, address, types, rating, distance), as it reads.
        onPress={() => onOpen(index)}
        onFocus={onMark && (() => onMark(index))}
        onBlur={onMark && (() => onMark(null))}
        onHoverIn={onMark && (() => onMark(index))}
        onHoverOut={onMark && (() => onMark(null))}
        style={withFocusRing({ backgroundColor: surfaceColor(isDark) })}
      >
        {photo !== null && (
          <RemoteImage
            testID={`${idPrefix}-photo-${index}`}
            uri={photo}
            width={photoWidth}
            height={PHOTO_HEIGHT}
            // The first card's photo is what the page is waiting for; the others can wait.
            priority={index === 0 ? 'high' : 'low'}
            description={photoDescription(texts)}
          />
        )}
        <View style={styles.body}>
          <View style={styles.start}>
            <Text
              style={[styles.title, titleColor]}
              numberOfLines={TITLE_LINES}
              testID={`${idPrefix}-title-${index}`}
            >
              {texts.title}
            </Text>
            <Text style={[styles.text, textColor]} numberOfLines={TEXT_LINES}>
              {texts.address}
              {'\n'}
              <Text style={styles.bold}>{texts.businessTypes}</Text>
              {texts.typesSeparator}
              {texts.foodTypes}
              {texts.kashrut !== '' ? (
                <Text testID={`${idPrefix}-kashrut-${index}`}>
                  {texts.foodTypes !== '' || texts.businessTypes !== '' ? t('partSeparator') : ''}
                  {texts.kashrut}
                </Text>
              ) : null}
            </Text>
            {status === STATUS_PENDING ? (
              <Text
                style={[styles.text, styles.bold]}
                numberOfLines={1}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                {'\u00a0'}
              </Text>
            ) : status !== null ? (
              <Text
                testID={`${idPrefix}-status-${index}`}
                style={[styles.text, styles.bold, { color: statusColour(status.tone, isDark) }]}
                numberOfLines={1}
              >
                {status.text}
              </Text>
            ) : null}
          </View>
          <View style={styles.end}>
            <View style={styles.heartSpace} />
            {texts.stars === null ? (
              <Text style={[styles.text, textColor]} numberOfLines={1}>
                {t('noReviews')}
              </Text>
            ) : (
              <StarDisplay
                score={texts.stars}
                width={normalize(80)}
                height={normalize(20)}
                testID={`${idPrefix}-stars-${index}`}
              />
            )}
            <Text
              style={[styles.text, textColor]}
              numberOfLines={1}
              testID={`${idPrefix}-distance-${index}`}
            >
              {texts.distance}
            </Text>
          </View>
        </View>
      </Pressable>
      <View style={[styles.heart, heartTop]}>
        <SaveToggle listing={hit} testID={`${idPrefix}-save-${index}`} saved={saved} />
      </View>
    </View>
  );
};

const BODY_PADDING = normalize(10);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: normalize(12),
  },
  body: { flexDirection: 'row', padding: BODY_PADDING },
  heart: { position: 'absolute', end: BODY_PADDING },
  heartSpace: { height: MIN_TARGET },
  // The name and the lines at the start, the rating and the distance at the end (the right in
  // English, the left in Hebrew).
  start: { width: '70%' },
  end: { width: '30%', alignItems: 'flex-end' },
  title: { fontSize: normalize(18), fontWeight: 'bold' },
  text: { fontSize: normalize(13), marginTop: normalize(4) },
  bold: { fontWeight: 'bold' },
});
