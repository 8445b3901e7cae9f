import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PagedScroll } from './PagedScroll';
import { stepPage } from './paging';
import type { PhotoPagerComponent } from './types';
import { useDirection } from '../../i18n';
import { withFocusRing } from '../../widgets/focusRing';
import { MIN_TARGET } from '../../widgets/touchTarget';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

// The arrow keys follow the line: in a right-to-left language the next photo lies to the left.
const STEP_OF_KEY: Record<'ltr' | 'rtl', Record<string, -1 | 1>> = {
  ltr: { ArrowLeft: -1, ArrowRight: 1 },
  rtl: { ArrowLeft: 1, ArrowRight: -1 },
};

/**
 * In a browser a mouse cannot swipe: the pager also has arrow buttons, and the arrow keys
 * turn the page while it has the focus.
 */
export const PhotoPager = ((props) => {
  const { t } = useTranslation('details');
  const direction = useDirection();
  const scroll = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const count = props.pages.length;
  const go = (step: -1 | 1) => {
    const next = stepPage(page, step, count);
    // A right-to-left scroll starts at 0 and runs into negative offsets, leftwards.
    const x = next * props.pageWidth * (direction === 'rtl' ? -1 : 1);
    scroll.current?.scrollTo({ x, animated: true });
  };
  const onKeyDown = (event: KeyEvent) => {
    const step = STEP_OF_KEY[direction][event.key ?? event.nativeEvent?.key ?? ''];
    if (step === undefined) return;
    event.preventDefault?.();
    go(step);
  };
  // The scrolling element itself takes the focus, so that it is reached by the keyboard: a
  // group named by the photo it shows, so the focus stop says what it is and where.
  const keyboard = {
    focusable: true,
    onKeyDown,
    role: 'group' as const,
    'aria-label': t('pager.name', { page: page + 1, total: count }),
    accessibilityHint: t('pager.hint'),
  };
  return (
    <View>
      <PagedScroll
        {...props}
        scrollRef={scroll}
        onPage={setPage}
        keyboard={keyboard}
        leftwards={direction === 'rtl'}
      />
      {count > 1 ? (
        <>
          <Arrow step={-1} disabled={page === 0} onPress={() => go(-1)} />
          <Arrow step={1} disabled={page === count - 1} onPress={() => go(1)} />
        </>
      ) : null}
    </View>
  );
}) satisfies PhotoPagerComponent;

const ARROWS = {
  '-1': { label: 'pager.previous', text: '‹', testID: 'photo-pager-previous' },
  '1': { label: 'pager.next', text: '›', testID: 'photo-pager-next' },
} as const;

// At the first or last page its arrow stays in place, only dimmed, so that the keyboard focus
// on it is not lost.
const Arrow = ({
  step,
  disabled,
  onPress,
}: {
  step: -1 | 1;
  disabled: boolean;
  onPress: () => void;
}) => {
  const { t } = useTranslation('details');
  // The previous photo lies at the start of the line, the right in Hebrew; the angle quotes
  // are mirrored characters, which a right-to-left line draws turned already.
  const { label, text, testID } = ARROWS[step];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={withFocusRing([
        styles.arrow,
        step < 0 ? styles.start : styles.end,
        disabled && styles.dimmed,
      ])}
    >
      <Text style={styles.arrowText}>{text}</Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -MIN_TARGET / 2,
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { start: 8 },
  end: { end: 8 },
  dimmed: { opacity: 0.3 },
  arrowText: { color: 'white', fontSize: 24, lineHeight: 26, fontWeight: 'bold' },
});
