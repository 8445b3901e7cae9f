/*
 * Shows a listing's photos in a pager of fixed height, with optional dots laid over it. The card
 * holds two kinds of state: its measured width, which sizes the pages, and, per photo, whether
 * loading failed. The page shown is not kept here: the pager reports a change through
 * `onPageChange`, and the owner answers with new `dots`.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { photoDescription } from './detailsContent';
import type { Picture } from '../backend/records';
import { PhotoPager } from '../platform/pager';
import { normalize } from '../services/normalize';
import { DARK_GREY_BACKGROUND } from '../services/palette';
import { usePalette } from '../widgets/usePalette';

export type PhotoCardProps = {
  pictures: readonly Picture[];
  name: string;
  /** One flag per picture, true at the page shown; null for no dots. */
  dots: readonly boolean[] | null;
  /**
   * The owner must turn this into new `dots`, or the active dot stays where it was.
   */
  onPageChange(pageNumber: number): void;
  /** The card's width until it has been measured. */
  initialWidth: number;
};

/**
 * Used for both the card and the pager's pages, so the two heights cannot drift apart.
 */
const PHOTO_HEIGHT = normalize(200);

/** One picture scaled to fill its page; one that fails to load leaves the plain ground. */
const Photo = ({ picture, label, testID }: { picture: Picture; label: string; testID: string }) => {
  // Nothing sets this back, so a failed picture is not tried again while its page stays mounted.
  // The placeholder keeps the same label, so a screen reader still hears what the photo was.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.page}>
      {failed ? (
        <View
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
          testID={`${testID}-placeholder`}
        />
      ) : (
        <Image
          testID={testID}
          source={{ uri: picture.small }}
          contentFit="cover"
          accessibilityLabel={label}
          onError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
};

/** The photo pager with its page dots over the bottom centre. */
export const PhotoCard = ({ pictures, name, dots, onPageChange, initialWidth }: PhotoCardProps) => {
  const [width, setWidth] = useState(initialWidth);
  const activeDot = { backgroundColor: usePalette().band };
  // The first layout replaces the estimated width, and later ones follow a rotation or a resized
  // window.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 is ignored, as it would leave the pager with pages of no width.
    if (measured > 0) setWidth(measured);
  };
  // The label counts from one and the test id from zero: index 1 of 3 reads "Photo 2 of 3" but is
  // `details-photo-1`.
  const pages = pictures.map((picture, index) => (
    <Photo
      key={index}
      picture={picture}
      label={photoDescription(index, pictures.length, name)}
      testID={`details-photo-${index}`}
    />
  ));
  return (
    <View style={styles.card} onLayout={onLayout} testID="details-photo-card">
      <PhotoPager
        pageWidth={width}
        pageHeight={PHOTO_HEIGHT}
        pages={pages}
        onPageChange={onPageChange}
        testID="details-photo-pager"
      />
      {dots ? (
        <View style={styles.dots} pointerEvents="none" testID="details-page-dots">
          {dots.map((active, index) => (
            <View
              key={index}
              testID={active ? `details-page-dot-${index}-active` : `details-page-dot-${index}`}
              style={[styles.dot, active ? activeDot : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
};

/** The card's width before it is laid out: the page's content less the screen's margins. */
export const estimatedCardWidth = (pageWidth: number, margin: number): number =>
  pageWidth - 2 * margin;

/**
 * `overflow: 'hidden'` clips the pages to the rounded corners. An active dot overrides only the
 * background of `dot`, so it keeps the same size.
 */
const styles = StyleSheet.create({
  card: { height: PHOTO_HEIGHT, overflow: 'hidden', borderRadius: normalize(6) },
  page: { flex: 1, backgroundColor: DARK_GREY_BACKGROUND },
  dots: {
    position: 'absolute',
    bottom: normalize(8),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 10,
    height: 5,
    borderRadius: 2.5,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
