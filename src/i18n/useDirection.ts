import { useTranslation } from 'react-i18next';

import { languageNamed } from './current';
import { directionOf } from './languages';
import type { TextDirection } from '../platform/locale/types';

/** The direction of the shown language; the drawing redraws when the language changes. */
export const useDirection = (): TextDirection => {
  const { i18n } = useTranslation();
  return directionOf(languageNamed(i18n.language));
};

/**
 * The transform of an icon that points along the line (back, a chevron, the location arrow):
 * mirrored in a right-to-left language. Icons that point nowhere (a star, the heart) keep none.
 */
export const usePointingTransform = () => (useDirection() === 'rtl' ? MIRRORED : undefined);

const MIRRORED = [{ scaleX: -1 }];
