import { useEffect, useRef, useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

export type FadeStyle = Animated.WithAnimatedValue<ViewStyle>;

// The fade runs on the JavaScript side: one short fade of one view does not need the native
// driver.
const useNativeDriver = false;

/**
 * The opacity of a view that fades to shown while `visible` and to hidden while not, over
 * `duration` ms (at once when `animate` is false). A fade started while another runs takes over
 * from the opacity reached.
 */
export const useFadeStyle = (visible: boolean, duration: number, animate: boolean): FadeStyle => {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const shownBefore = useRef(visible);
  useEffect(() => {
    if (shownBefore.current === visible) return;
    shownBefore.current = visible;
    const target = visible ? 1 : 0;
    if (animate) Animated.timing(opacity, { toValue: target, duration, useNativeDriver }).start();
    else opacity.setValue(target);
  }, [visible, animate, duration, opacity]);
  return { opacity };
};
