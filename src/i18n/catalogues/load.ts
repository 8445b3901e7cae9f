import type { Texts } from './texts';
import { lazyCode } from '../../widgets/lazyCode';
import type { Language } from '../languages';

type Catalogue = Readonly<Record<string, Texts>>;

// English comes with the first script (see instance.ts); every other language is a file of its
// own on the web, fetched only by those who read it.
const others: Readonly<Record<Exclude<Language, 'en'>, () => Promise<Catalogue>>> = {
  he: lazyCode(() => import('./he').then((loaded) => loaded.default)).load,
};

/** The catalogue of a language other than English, loaded once (with the loader's tries). */
export const loadCatalogue = (language: Exclude<Language, 'en'>): Promise<Catalogue> =>
  others[language]();
