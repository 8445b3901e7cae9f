import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { STAR_PICTURES } from './StarDisplay';
import { withFocusRing } from './focusRing';
import { starKinds } from './starRule';
import { MIN_TARGET } from './touchTarget';
import { t, useDirection } from '../i18n';
import { StaticIcon } from './StaticIcon';
import { keyPresses } from '../platform/keyPresses';
import type { TextDirection } from '../platform/locale/types';
import { normalize } from '../services/normalize';

const STARS = [1, 2, 3, 4, 5] as const;

/** What a screen reader calls the k-th star. */
export const starLabel = (stars: number): string => t('widgets:stars', { count: stars });

/**
 * The count a key moves a rating of `count` to, as in any group of radio buttons: the arrows
 * step (up, and the arrow that points along the row, give more stars: right, or left where the
 * row runs right to left), Home and End jump to the ends. Other keys give null.
 */
export const countAfterKey = (
  key: string,
  count: number,
  direction: TextDirection = 'ltr',
): number | null => {
  const onward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case onward:
    case 'ArrowUp':
      return Math.min(count + 1, STARS.length);
    case backward:
    case 'ArrowDown':
      return Math.max(count - 1, 1);
    case 'Home':
      return 1;
    case 'End':
      return STARS.length;
    default:
      return null;
  }
};

export type StarInputProps = {
  /** Stars given, 0 to 5; 0 is none yet. */
  count: number;
  onChange(count: number): void;
  /** The group's name for screen readers: the label of its row. */
  label: string;
  testID: string;
  /** Each star's width and height before scaling. */
  starSize?: number;
};

type Focusable = { focus(): void };

/** The drawn stars by their number, so that a key can move the focus along with the choice. */
const makeStarElements = () => {
  const elements = new Map<number, Focusable>();
  return {
    attach: (star: number) => (element: Focusable | null) => {
      if (element) elements.set(star, element);
      else elements.delete(star);
    },
    focus: (star: number) => elements.get(star)?.focus(),
  };
};

/**
 * Five stars to press: the k-th sets the count to k, and a pressed star dims while held. A
 * screen reader and a keyboard meet a group of five radio buttons, "1 star" to "5 stars": Tab
 * reaches the chosen star (the first while none is chosen) and the arrow keys change the choice.
 */
export const StarInput = ({ count, onChange, label, testID, starSize = 25 }: StarInputProps) => {
  const [elements] = useState(makeStarElements);
  const direction = useDirection();
  const kinds = starKinds(count);
  const size = normalize(starSize);

  const onKey = (star: number) => (key: string) => {
    if (key === ' ' || key === 'Enter') {
      onChange(star);
      return true;
    }
    const next = countAfterKey(key, count, direction);
    if (next === null) return false;
    onChange(next);
    elements.focus(next);
    return true;
  };

  return (
    <View style={styles.row} role="radiogroup" aria-label={label} testID={testID}>
      {STARS.map((star, index) => (
        <Pressable
          key={star}
          ref={elements.attach(star)}
          role="radio"
          aria-label={starLabel(star)}
          aria-checked={star === count}
          // One stop for Tab in the whole group: the chosen star, or the first.
          tabIndex={star === Math.max(count, 1) ? 0 : -1}
          testID={`${testID}-${star}`}
          onPress={() => onChange(star)}
          style={withFocusRing(({ pressed }) => [styles.star, { opacity: pressed ? 0.7 : 1 }])}
          {...keyPresses.props(onKey(star))}
        >
          <StaticIcon source={STAR_PICTURES[kinds[index]]} style={{ width: size, height: size }} />
        </Pressable>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Each star is pressed over at least the least target, the picture in its middle.
  star: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
