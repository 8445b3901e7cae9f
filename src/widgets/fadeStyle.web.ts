import { useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { afterNextFrame } from './afterFrame';
import type { useFadeStyle as NativeTwin } from './fadeStyle';

/**
 * The opacity of a view that fades to shown while `visible` and to hidden while not, over
 * `duration` ms (at once when `animate` is false), as a CSS transition: the browser draws
 * it without a script step a frame, where the toolkit's animation would set the style from
 * JavaScript in each frame of the fade and in the first frame of a press. The easing is the
 * animation's own (slow in, slow out); a fade started while another runs takes over from the
 * opacity reached.
 */
export const useFadeStyle = ((visible: boolean, duration: number, animate: boolean) => {
  const target = visible ? 1 : 0;
  const [drawn, setDrawn] = useState(target);
  useEffect(() => {
    if (drawn === target) return undefined;
    if (!animate) {
      setDrawn(target);
      return undefined;
    }
    // A transition runs only from a style the browser has drawn: a view drawn for the first
    // time shows its starting opacity in one frame and goes to the new one in the next.
    return afterNextFrame(() => setDrawn(target));
  }, [animate, drawn, target]);
  // The toolkit passes these style keys of the browser's through; its types do not list them.
  const transition = {
    transitionProperty: 'opacity',
    transitionDuration: `${animate ? duration : 0}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return { ...transition, opacity: animate ? drawn : target };
}) satisfies typeof NativeTwin;
