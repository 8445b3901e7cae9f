/*
 * Draws a listing's details page as a scrolling column of cards, leaving the effects of a press to
 * the model. PlaceDetailsView reads model.fields through useFields, takes the listing from the
 * model and hands both down as props; presses go back up as model calls. What the info card and
 * the action rows say comes from infoLines, attributionOf and actionRows, and parts for which
 * those give null are left out here. Cards below the kashrut card wait for useDrawnLater. The
 * notice, the undo notice and the loader sit outside the scroll view, so they can show without a
 * listing.
 */
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HoursCard } from './HoursCard';
import { KashrutCard } from './KashrutCard';
import { estimatedCardWidth, PhotoCard } from './PhotoCard';
import { ReviewList, ReviewRowSide, SummaryCard } from './ReviewSummary';
import { TAG_STYLE } from './detailsCard';
import {
  actionRows,
  attributionOf,
  infoLines,
  type ActionKey,
  type ActionRow,
} from './detailsContent';
import type { PlaceDetailsModel } from './placeDetailsModel';
import type { Listing } from '../backend/records';
import { SaveToggle } from '../saved/SaveToggle';
import { UndoNotice } from '../saved/UndoNotice';
import { images } from '../services/images';
import { normalize } from '../services/normalize';
import {
  DIVIDER,
  DM_CONTENT_BACKGROUND,
  GREY_BACKGROUND,
  surfaceColor,
  textColor,
} from '../services/palette';
import { Loader_ } from '../widgets/Loader_';
import { PageHeader } from '../widgets/PageHeader';
import { StaticIcon } from '../widgets/StaticIcon';
import { withFocusRing } from '../widgets/focusRing';
import { useFields } from '../widgets/observableFields';
import { MIN_TARGET } from '../widgets/touchTarget';
import { useDrawnLater } from '../widgets/useDrawnLater';
import { usePalette } from '../widgets/usePalette';
import { useWideLayout } from '../widgets/wideLayout';

type Props = { model: PlaceDetailsModel };

/**
 * Used both by the frame styles and by estimatedCardWidth for the photo card. Keep the two on this
 * one constant: if the frame's margin changed alone, the photo card's first width would be
 * estimated for a frame of another size.
 */
const CARD_MARGIN = normalize(10);

/**
 * Holds no state and decides nothing about a press: it shows a line when its text is not null and
 * reports presses through the two callbacks. The chips are keyed by position because a business
 * type and a food type may carry the same text, which would clash as a key.
 */
const InfoCard = ({
  listing,
  isDark,
  onWebLink,
  onAttribution,
}: {
  listing: Listing;
  isDark: boolean;
  /**
   * Takes no address. The card shows the listing's url as text, and the page to open is left to
   * the model.
   */
  onWebLink: () => void;
  onAttribution: () => void;
}) => {
  // Besides giving the notice text, this hook redraws the card when the language changes.
  // infoLines and attributionOf translate with the app's own t and subscribe to nothing, so
  // without the hook their texts would stay in the old language.
  const { t } = useTranslation('details');
  // Empty texts arrive here as null, so the checks below compare with null only. The chips are a
  // plain array, and with no types the wrapping row is drawn empty.
  const lines = infoLines(listing);
  // Null unless the listing's source is an own key of the attribution table. A source of
  // "OpenStreetMap" gives the credit line, while an empty or unlisted source leaves it out.
  const attribution = attributionOf(listing);
  const text = { color: textColor(isDark) };
  const palette = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: surfaceColor(isDark) }]} testID="details-info">
      <View style={styles.nameRow}>
        <Text
          style={[styles.name, styles.nameText, text]}
          testID="details-name"
          role="heading"
          aria-level={2}
        >
          {listing.name}
        </Text>
        <SaveToggle listing={listing} testID="details-save" />
      </View>
      <View style={styles.divider} />
      {lines.supervision !== null ? (
        <Text style={[styles.infoText, text]} testID="details-supervision">
          {lines.supervision}
        </Text>
      ) : null}
      {lines.description !== null ? (
        <Text style={[styles.infoText, text]} testID="details-description">
          {lines.description}
        </Text>
      ) : null}
      {lines.url !== null ? (
        <Text
          style={[styles.infoText, styles.link, { color: palette.link(isDark) }]}
          testID="details-web-link"
          accessibilityRole="link"
          onPress={onWebLink}
        >
          {lines.url}
        </Text>
      ) : null}
      <View style={styles.chips}>
        {lines.chips.map((chip, index) => (
          <Text
            key={index}
            style={[styles.chip, text, { borderColor: palette.secondary(isDark) }]}
            testID={`details-chip-${index}`}
          >
            {chip}
          </Text>
        ))}
      </View>
      <View style={styles.divider} />
      <Text style={[styles.notice, { color: palette.accent(isDark) }]}>{t('notice')}</Text>
      {attribution !== null ? (
        <Text
          style={[styles.attribution, { color: palette.link(isDark) }]}
          testID="details-attribution"
          accessibilityRole="link"
          accessibilityLabel={attribution.text}
          onPress={onAttribution}
        >
          {attribution.text}
        </Text>
      ) : null}
    </View>
  );
};

/**
 * One pressable row with an icon, a label and a right-hand side. The caller builds the side, so
 * the row needs no case for stars or text; the key names the row's test ids, and the icon's also
 * tells which theme is drawn.
 */
const ActionRowView = ({
  row,
  isDark,
  side,
  onPress,
}: {
  row: ActionRow;
  isDark: boolean;
  /**
   * May be null. The frame around it is still drawn and takes the width left by the label.
   */
  side: ReactNode;
  onPress: () => void;
}) => (
  // Named by what it shows, its label and the detail beside it, so it is read as it looks.
  <Pressable
    testID={`details-${row.key}-row`}
    accessibilityRole="button"
    onPress={onPress}
    style={withFocusRing(styles.row)}
  >
    <StaticIcon
      source={images[isDark ? row.darkIcon : row.icon]}
      style={styles.rowIcon}
      testID={`details-${row.key}-icon-${isDark ? 'dark' : 'light'}`}
    />
    <Text style={[styles.rowLabel, { color: textColor(isDark) }]}>{row.label}</Text>
    <View style={styles.rowSide}>{side}</View>
  </Pressable>
);

/** The details screen as drawn from its model's fields. */
export const PlaceDetailsView = ({ model }: Props) => {
  // The rows' labels and the notice are said in the language shown, and drawn anew with it.
  const { t } = useTranslation('details');
  // Handed on whole to SummaryCard as its averages, so it must keep a number under each field that
  // card lists. An empty notice means none; any other value is used as a key in the details
  // translations, not as finished text.
  const fields = useFields(model.fields);
  // Read from the model itself, not from the fields. While it is missing, the header still offers
  // the way back and the whole scroll view is left out.
  const { listing } = model;
  const { isDark } = fields;
  const palette = usePalette();
  // The column style goes on the scroll view's content, not on the scroll view, so the scrolling
  // area keeps the full width of the page. The page width serves only to estimate the photo card's
  // first width.
  const { centredColumn, pageWidth } = useWideLayout();
  // The name, address and kashrut come in the press's first frame; the hours, photos, actions
  // and reviews below them in the next.
  const rest = useDrawnLater();

  // The Record type makes the compiler ask for a handler for each ActionKey, so a new row cannot
  // be added without one. Several methods are passed on detached from the model, as the header and
  // the cards do too, so they must work without being called on it.
  const presses: Record<ActionKey, () => void> = {
    // The arrow with void drops the method's result, so the row's handler returns nothing to the
    // press.
    map: () => void model.openDirections(),
    call: model.callPlace,
    review: model.writeReview,
    photo: model.uploadPhoto,
    order: model.openShop,
    share: () => void model.sharePlace(),
    report: model.reportIssue,
  };
  // Chooses what stands at the right of a row: stars or an invitation for the review row, grey
  // text for a row with a detail, nothing for the others.
  const sideOf = (row: ActionRow) => {
    // Must come before the null check: actionRows gives the review row a null detail, so in the
    // other order its stars would never be drawn.
    if (row.key === 'review') {
      return <ReviewRowSide totalRateAvg={fields.totalRateAvg} isDark={isDark} />;
    }
    // Photo, order, share and report carry null and end here; the map and call rows go on with the
    // address line and the phone number.
    if (row.detail === null) return null;
    return (
      <Text
        style={[styles.rowDetail, { color: palette.secondary(isDark) }]}
        numberOfLines={2}
        testID={`details-${row.key}-detail`}
      >
        {row.detail}
      </Text>
    );
  };
  // Falls back to an empty list, so the length check below holds without a listing too and no
  // empty photo frame is drawn.
  const pictures = listing?.images.userpictures ?? [];

  return (
    <View
      style={[styles.page, { backgroundColor: isDark ? DM_CONTENT_BACKGROUND : GREY_BACKGROUND }]}
      testID="details-screen"
    >
      <PageHeader
        title={t('title')}
        onBack={model.handleBackButtonClick}
        backTestID="details-back"
      />
      {listing ? (
        <ScrollView
          contentContainerStyle={[styles.content, centredColumn]}
          testID="details-scroll"
          role="main"
        >
          <InfoCard
            listing={listing}
            isDark={isDark}
            onWebLink={model.openWebPage}
            onAttribution={model.openAttribution}
          />
          <KashrutCard listing={listing} isDark={isDark} style={styles.card} />
          {rest ? <HoursCard listing={listing} isDark={isDark} style={styles.card} /> : null}
          {rest && pictures.length > 0 ? (
            <View style={styles.photoFrame}>
              <PhotoCard
                pictures={pictures}
                name={listing.name}
                dots={model.dots()}
                onPageChange={model.onPageChange}
                initialWidth={estimatedCardWidth(pageWidth, CARD_MARGIN)}
              />
            </View>
          ) : null}
          {rest ? (
            <View
              style={[styles.card, styles.actions, { backgroundColor: surfaceColor(isDark) }]}
              testID="details-actions"
            >
              {actionRows(listing).map((row, index) => (
                <Fragment key={row.key}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <ActionRowView
                    row={row}
                    isDark={isDark}
                    side={sideOf(row)}
                    onPress={presses[row.key]}
                  />
                </Fragment>
              ))}
            </View>
          ) : null}
          {rest ? <SummaryCard averages={fields} isDark={isDark} /> : null}
          {rest && fields.reviews ? (
            <ReviewList
              reviews={fields.reviews}
              isDark={isDark}
              calculateDays={model.calculateDays}
            />
          ) : null}
        </ScrollView>
      ) : null}
      {fields.notice !== '' ? (
        <View style={styles.toast} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={styles.toastText} testID="details-notice" accessibilityRole="alert">
            {t(fields.notice)}
          </Text>
        </View>
      ) : null}
      <UndoNotice />
      {fields.loading ? <Loader_ /> : null}
    </View>
  );
};

/** How far the web link's press area reaches above and below its line. */
const LINK_REACH = 14;

/**
 * The card style is also passed to the kashrut and hours cards, so a change here reaches them.
 * Later styles in an array win: actions narrows the card's vertical padding, and link replaces the
 * bottom margin of infoText, which is why it counts normalize(6) in again. The link's 14 above and
 * below as padding and the two margins of minus 14 cancel out, leaving the line plus normalize(6).
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: normalize(20) },
  card: {
    marginHorizontal: CARD_MARGIN,
    marginTop: CARD_MARGIN,
    padding: normalize(12),
    borderRadius: normalize(6),
  },
  photoFrame: { marginHorizontal: CARD_MARGIN, marginTop: CARD_MARGIN },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { fontSize: normalize(22), fontWeight: 'bold' },
  nameText: { flex: 1, marginEnd: normalize(8) },
  divider: { height: 1, backgroundColor: DIVIDER, marginVertical: normalize(8) },
  infoText: { fontSize: normalize(14), marginBottom: normalize(6) },
  // Pressed over the least target's height, laid out at the line's own: the padding is taken
  // back by the margins, so the card looks as it did.
  link: {
    textDecorationLine: 'underline',
    paddingVertical: LINK_REACH,
    marginTop: -LINK_REACH,
    marginBottom: normalize(6) - LINK_REACH,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: TAG_STYLE,
  notice: {
    fontStyle: 'italic',
    textAlign: 'center',
    fontSize: normalize(12),
  },
  attribution: {
    textAlign: 'center',
    fontSize: normalize(12),
    marginTop: normalize(8),
    textDecorationLine: 'underline',
  },
  actions: { paddingVertical: normalize(4) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingVertical: normalize(8),
  },
  rowIcon: { width: normalize(22), height: normalize(22), marginEnd: normalize(12) },
  rowLabel: { fontSize: normalize(15) },
  rowSide: { flex: 1, alignItems: 'flex-end', marginStart: normalize(10) },
  rowDetail: { fontSize: normalize(13), textAlign: 'right' },
  toast: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: normalize(40),
    alignItems: 'center',
  },
  toastText: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    color: 'white',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(10),
    borderRadius: normalize(20),
    overflow: 'hidden',
    fontSize: normalize(14),
  },
});
