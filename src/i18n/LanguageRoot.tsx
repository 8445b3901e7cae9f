import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useDirection } from './useDirection';
import type { TextDirection } from '../platform/locale/types';

// react-native-web lays out start and end (margins, padding, insets, text alignment) by the
// `dir` of the nearest view that has one, not by the document's: the root view carries the
// shown language's. Phones take the direction from the system's layout direction instead, and
// their views have no such props, which is why the types lack them.
// The language itself is the document's (`lang` on the page, set as it is shown), which every
// text inherits. A `lang` here would repeat it at a price: for each one react-native-web works
// out a direction from the locale's likely script, and for a left-to-right language, which it
// does not remember, it does so on every drawing; the first time alone loads the browser's
// locale data, a few milliseconds before the first screen.
type LocaleViewProps = ViewProps & { dir: TextDirection };
const LocaleView = View as unknown as ComponentType<LocaleViewProps>;

/** The app's root view, in the direction of the texts it holds. */
export const LanguageRoot = ({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) => (
  <LocaleView style={style} dir={useDirection()}>
    {children}
  </LocaleView>
);
