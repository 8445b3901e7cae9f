import { useCallback, useRef, type Ref } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { pageAt } from './paging';
import type { PhotoPagerProps } from './types';

/**
 * A horizontal scroll that stops on whole pages and reports each new page once the swipe has
 * passed the middle. Both platforms' pagers are built on it.
 */
export const PagedScroll = ({
  pageWidth,
  pageHeight,
  pages,
  onPageChange,
  testID,
  scrollRef,
  onPage,
  keyboard,
  leftwards = false,
}: PhotoPagerProps & {
  scrollRef?: Ref<ScrollView>;
  /** Where a keyboard turns the pages: the scroll itself takes the focus and the keys. */
  keyboard?: Pick<
    ScrollViewProps,
    'focusable' | 'onKeyDown' | 'accessibilityHint' | 'role' | 'aria-label'
  >;
  /** Told of every page change too, counted from 0. */
  onPage?: (page: number) => void;
  /** Whether the offsets run negative from the start (a browser's right-to-left scroll). */
  leftwards?: boolean;
}) => {
  const current = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = pageAt(event.nativeEvent.contentOffset.x, pageWidth, pages.length, leftwards);
      if (page === current.current) return;
      current.current = page;
      onPage?.(page);
      onPageChange(page + 1);
    },
    [pageWidth, pages.length, leftwards, onPage, onPageChange],
  );
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={{ width: pageWidth, height: pageHeight }}
      {...keyboard}
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width: pageWidth, height: pageHeight }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
};
