import { makeLanguageSetting } from './languageSetting';
import { locale } from '../platform/locale';
import { preferences } from '../services/preferences';

/** The app's one language setting, on the device's preferences and locale. */
export const appLanguage = makeLanguageSetting({ preferences, locale });
