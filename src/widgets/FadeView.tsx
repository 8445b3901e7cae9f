import { useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useFadeStyle } from './fadeStyle';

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
  const fade = useFadeStyle(visible, duration, animate);
  const [shownOnce, setShownOnce] = useState(visible);
  if (visible && !shownOnce) setShownOnce(true);

  if (!visible && unmountOnHide) return null;
  // The opacity was made for hidden content, so the first showing fades in like the others.
  if (mountOnShow && !shownOnce) return null;
  return (
    <Animated.View
      {...rest}
      {...(visible ? null : hiddenFromAssistiveTechnology)}
      style={[fade, { zIndex: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' }, style]}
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
