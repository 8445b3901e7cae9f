// The two pieces of react-native-web that code of its own for the browser (files `*.web.tsx`)
// uses directly, typed as far as it uses them; the package ships no types of its own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  import type { StyleProp, ViewStyle, ImageStyle } from 'react-native';

  /** Draws a DOM element whose `style` the toolkit resolves, as its own views do. */
  export function unstable_createElement(
    tag: string,
    props: Record<string, unknown> & { style?: StyleProp<ViewStyle | ImageStyle> },
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;

  /** The writing direction and language of the nearest view that sets them. */
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale: string | null };
}
