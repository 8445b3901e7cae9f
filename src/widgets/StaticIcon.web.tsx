import type { ImageSourcePropType } from 'react-native';
import { unstable_createElement, useLocaleContext } from 'react-native-web';

import type { StaticIcon as NativeTwin, StaticIconProps } from './StaticIcon';

/** The file the web build gives a catalogue picture: its `require` yields `{ uri, width, … }`. */
const uriOf = (source: ImageSourcePropType): string | undefined =>
  typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

// What the toolkit's own image gives the box it draws, so the icon sits where it did.
const BOX = {
  flexShrink: 0,
  flexBasis: 'auto',
  minWidth: 0,
  minHeight: 0,
  objectFit: 'contain',
} as const;

/**
 * The browser's own image. The toolkit's image draws a picture as two boxes, fetches it through
 * its own loader after mounting and watches its layout (an observer and a measurement task per
 * picture, on every page that draws it, whether anyone asks for the layout or not); an icon
 * needs none of that. Its style still goes through the toolkit, which turns a start or end
 * margin to the side the page's direction says and a transform to CSS.
 * An icon is asked for at low priority: the browser would raise every picture in view to high
 * once laid out, and the icons, a dozen small files fetched once the scripts have run, would then
 * share the link as equals of the card's photo and of what the page still loads.
 */
export const StaticIcon = (({ source, style, testID }: StaticIconProps) => {
  const { direction } = useLocaleContext();
  return unstable_createElement(
    'img',
    {
      src: uriOf(source),
      alt: '',
      'aria-hidden': true,
      draggable: false,
      fetchPriority: 'low',
      style: [BOX, style],
      testID,
    },
    { writingDirection: direction },
  );
}) satisfies typeof NativeTwin;
