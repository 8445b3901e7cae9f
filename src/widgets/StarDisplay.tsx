import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { StaticIcon } from './StaticIcon';
import { starKinds, starsText, type StarKind } from './starRule';
import { images } from '../services/images';

/** The picture of each kind of star. */
export const STAR_PICTURES: Record<StarKind, ImageSourcePropType> = {
  full: images.ic_full_star1,
  half: images.ic_half_star1,
  empty: images.ic_empty_star1,
};

export type StarDisplayProps = {
  /** 0 to 5, as the caller has it (not rounded). */
  score: number;
  /** The row's width; 150 unless given. */
  width?: number;
  /** The row's height; 30 unless given. */
  height?: number;
  testID?: string;
};

/**
 * A read-only row of five stars. Each star has a cell a fifth of the row wide and the row's
 * height high, its picture filling 80 % of the cell in the middle.
 */
export const StarDisplay = ({
  score,
  width = 150,
  height = 30,
  testID = 'star-display',
}: StarDisplayProps) => {
  const kinds = starKinds(score);
  return (
    <View
      style={[styles.row, { width, height }]}
      pointerEvents="none"
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={starsText(score)}
    >
      {kinds.map((kind, index) => (
        <View key={index} style={[styles.cell, { width: width / 5, height }]}>
          {/* The row is read as one image; its stars are not read one by one. */}
          <StaticIcon
            source={STAR_PICTURES[kind]}
            style={styles.picture}
            testID={`${testID}-${kind}`}
          />
        </View>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: '80%' },
});
