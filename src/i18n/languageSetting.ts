import { loadCatalogue } from './catalogues/load';
import { i18n } from './instance';
import { directionOf, languageOf, type Language, type LanguageChoice } from './languages';
import type { LocaleService } from '../platform/locale/types';
import type { Preferences } from '../services/preferences';
import { makeObservableFields, type ObservableFields } from '../widgets/observableFields';

export type LanguageState = {
  /** What the side menu shows as chosen. */
  choice: LanguageChoice;
  /** The language the texts are drawn in now. */
  language: Language;
};

export type LanguageDeps = {
  preferences: Pick<Preferences, 'getLanguage' | 'storeItem' | 'getDirectionReload'>;
  locale: LocaleService;
};

/** Puts the language's texts in place; English when its catalogue cannot be loaded. */
export const putTexts = async (language: Language): Promise<Language> => {
  if (language !== 'en' && !i18n.hasResourceBundle(language, 'common')) {
    try {
      const catalogue = await loadCatalogue(language);
      for (const [namespace, texts] of Object.entries(catalogue)) {
        i18n.addResourceBundle(language, namespace, texts, true, true);
      }
    } catch {
      return putTexts('en');
    }
  }
  await i18n.changeLanguage(language);
  return language;
};

/**
 * The language preference: the stored choice (the system's language unless the user picked
 * one), applied before the first frame and again at once when the user picks another. A page
 * redraws in the new direction; a phone reloads into it, its stored state kept.
 */
export const makeLanguageSetting = ({ preferences, locale }: LanguageDeps) => {
  const fields: ObservableFields<LanguageState> = makeObservableFields<LanguageState>({
    choice: 'system',
    language: 'en',
  });
  // Each show waits for the one before, so quick choices end on the last.
  let queue: Promise<void> = Promise.resolve();

  const show = async (choice: LanguageChoice, atStart: boolean): Promise<void> => {
    const language = await putTexts(languageOf(choice, locale.systemLanguages()));
    fields.set({ choice, language });
    const direction = directionOf(language);
    if (locale.showLanguage(language, direction) === 'drawn') {
      if (atStart) void preferences.storeItem('directionReload', null);
      return;
    }
    // A phone that came back from a reload still in the other direction would reload for
    // ever: at start it reloads once for a direction, and keeps the one it has after that.
    if (atStart && (await preferences.getDirectionReload()) === direction) return;
    await preferences.storeItem('directionReload', direction);
    await locale.reload();
  };

  const enqueue = (step: () => Promise<void>): Promise<void> => {
    queue = queue.then(step, step);
    return queue;
  };

  return {
    fields,
    /** Before the first frame: the stored choice, then following the system's while chosen. */
    start: (): Promise<void> =>
      enqueue(async () => {
        await show(await preferences.getLanguage(), true);
        locale.onSystemLanguagesChange(() => {
          if (fields.get().choice === 'system') void enqueue(() => show('system', false));
        });
      }),
    /** The side menu's choice, kept for the next start and shown at once. */
    choose: (choice: LanguageChoice): Promise<void> =>
      enqueue(async () => {
        await preferences.storeItem('language', choice);
        await show(choice, false);
      }),
  };
};

export type LanguageSetting = ReturnType<typeof makeLanguageSetting>;
