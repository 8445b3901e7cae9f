// What the details screen's cards have in common.
import type { StyleProp, ViewStyle } from 'react-native';

import type { Listing } from '../backend/records';
import { normalize } from '../services/normalize';

/** A card of the details screen that draws one side of the listing. */
export type DetailsCardProps = {
  listing: Listing;
  isDark: boolean;
  /** The screen's card frame. */
  style: StyleProp<ViewStyle>;
};

/** A rounded, bordered tag: the type chips and the kashrut badges. */
export const TAG_STYLE = {
  borderWidth: 1,
  borderRadius: normalize(12),
  paddingHorizontal: normalize(10),
  paddingVertical: normalize(3),
  marginEnd: normalize(6),
  marginBottom: normalize(6),
  fontSize: normalize(12),
} as const;
