import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useDirection } from './useDirection';
import type { TextDirection } from '../platform/locale/types';

// react-native-web lays out start and end (margins, padding, insets, text alignment) by the
// `dir` of the nearest view that has one, not by the document's: the root view carries the
// shown language's. Phones take the direction from the system's layout direction instead, and
// their views have no such props, which is why the types lack them.
type LocaleViewProps = ViewProps & { dir: TextDirection; lang: string };
const LocaleView = View as unknown as ComponentType<LocaleViewProps>;

/** The app's root view, in the direction and language of the texts it holds. */
export const LanguageRoot = ({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) => {
  const { i18n } = useTranslation();
  return (
    <LocaleView style={style} dir={useDirection()} lang={i18n.language}>
      {children}
    </LocaleView>
  );
};
