// The app's texts: the catalogues through i18next, the shown language and direction, and the
// formats that follow them. Components take texts with react-i18next's `useTranslation(ns)`;
// plain code takes them with `t` when it shows them, never keeping a made text in state.
import './types';

export { i18n, t, englishT } from './instance';
export { currentDirection, currentLanguage } from './current';
export { dateFormat } from './dateFormats';
export { formatClock, formatDecimal, localeTag } from './formats';
export { isolate } from './isolate';
export { useDirection, usePointingTransform } from './useDirection';
