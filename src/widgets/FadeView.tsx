import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type FadeViewProps = Omit<ViewProps, 'style' | 'children'> & {
  visible: boolean;
  /** Length of the fade in ms; 300 unless given. */
  duration?: number;
  /** Draw nothing at all while hidden; false unless given. */
  unmountOnHide?: boolean;
  /**
   * Draw nothing until first shown, then stay drawn: content that may never be opened costs
   * the first screen nothing. False unless given.
   */
  mountOnShow?: boolean;
  /** Fade; when false the change is immediate. True unless given. */
  animate?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The fade runs on the JavaScript side everywhere: browsers have no native driver, and one
// short fade of one view does not need it on phones.
const useNativeDriver = false;

/**
 * A container that fades its content in and out. Hidden, it stays in place but is invisible,
 * takes no touch, lies under its siblings and is hidden from assistive technology (on the web
 * it is also left out of the Tab order).
 */
export const FadeView = ({
  visible,
  duration = 300,
  unmountOnHide = false,
  mountOnShow = false,
  animate = true,
  style,
  children,
  ...rest
}: FadeViewProps) => {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const shownBefore = useRef(visible);
  const [shownOnce, setShownOnce] = useState(visible);
  if (visible && !shownOnce) setShownOnce(true);

  useEffect(() => {
    if (shownBefore.current === visible) return;
    shownBefore.current = visible;
    const target = visible ? 1 : 0;
    // A fade started while another runs takes over from the current opacity.
    if (animate) Animated.timing(opacity, { toValue: target, duration, useNativeDriver }).start();
    else opacity.setValue(target);
  }, [visible, animate, duration, opacity]);

  if (!visible && unmountOnHide) return null;
  // The opacity was made for hidden content, so the first showing fades in like the others.
  if (mountOnShow && !shownOnce) return null;
  return (
    <Animated.View
      {...rest}
      {...(visible ? null : hiddenFromAssistiveTechnology)}
      style={[
        { opacity, zIndex: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' },
        style,
      ]}
    >
      {children}
    </Animated.View>
  );
};

// `inert` is the browser's own way to take a subtree out of the accessibility tree and the Tab
// order; the toolkit's types do not list it, and phones ignore it.
const hiddenFromAssistiveTechnology = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  inert: true,
} as ViewProps;
