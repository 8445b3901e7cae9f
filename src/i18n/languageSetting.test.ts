/*
 * Runs the language setting over a fake store and a fake locale, while the i18next instance is the
 * real one shared by the modules. A test builds a setting with `setUp`, awaits `start`, then
 * drives it with `choose` or a change of the system's languages. It reads the outcome from `i18n`,
 * the setting's fields, the raw store and the fake locale's record. Because `i18n` outlives a
 * test, its language and any loaded Hebrew texts carry over into the next one.
 */
import * as catalogues from './catalogues/load';
import { i18n, t } from './instance';
import { makeLanguageSetting } from './languageSetting';
import { makeFakeKeyValueStore } from '../platform/keyValue/fake.fixture';
import { makeFakeLocale } from '../platform/locale/fake.fixture';
import type { TextDirection } from '../platform/locale/types';
import { makePreferences } from '../services/preferences';

/** A language setting over fresh fakes: a page unless `launchDirection` makes it a phone. */
const setUp = (
  system: string[],
  stored: Record<string, string> = {},
  launchDirection: TextDirection | null = null,
) => {
  const keyValue = makeFakeKeyValueStore(stored);
  const locale = makeFakeLocale(system, launchDirection);
  const setting = makeLanguageSetting({ preferences: makePreferences(keyValue), locale });
  return { keyValue, locale, setting };
};

describe('the language setting', () => {
  // The stored values are JSON texts, hence the quotes inside the quotes. In the second row
  // 'iw-IL' is cut to 'iw', which maps to 'he' and so to 'rtl'; in the third neither 'fr' nor 'de'
  // is known, which leaves English.
  it.each<[string, string[], Record<string, string>, string, TextDirection]>([
    ['nothing stored, a Hebrew system', ['he-IL', 'en-US'], {}, 'he', 'rtl'],
    ['nothing stored, an old Android reporting Hebrew as iw', ['iw-IL'], {}, 'he', 'rtl'],
    ['nothing stored, a system in languages the app lacks', ['fr-FR', 'de-DE'], {}, 'en', 'ltr'],
    ['English chosen on a Hebrew system', ['he-IL'], { language: '"en"' }, 'en', 'ltr'],
    ['Hebrew chosen on a French system', ['fr-FR'], { language: '"he"' }, 'he', 'rtl'],
    ['a stored choice that does not read', ['he-IL'], { language: '"klingon"' }, 'he', 'rtl'],
  ])('at start with %s, draws %s %s', async (_case, system, stored, language, direction) => {
    const { locale, setting } = setUp(system, stored);
    await setting.start();
    expect(i18n.language).toBe(language);
    // Exactly one entry: drawing English first and then correcting it would leave two.
    expect(locale.shown).toEqual([{ language, direction }]);
    expect(locale.reloads).toBe(0);
  });

  it('draws a choice at once on a page, stores it, and follows the system again on "System"', async () => {
    const { keyValue, locale, setting } = setUp(['en-US']);
    await setting.start();
    await setting.choose('he');
    expect(t('common:ok')).toBe('אישור');
    expect(setting.fields.get()).toEqual({ choice: 'he', language: 'he' });
    expect(keyValue.data.get('language')).toBe('"he"');
    // A system change does not move a language the user picked.
    locale.setSystemLanguages(['fr-FR']);
    // Steps run one after another, so once this one ends, a redraw queued before it would have run
    // too.
    await setting.choose('he');
    expect(i18n.language).toBe('he');
    await setting.choose('system');
    expect(setting.fields.get()).toEqual({ choice: 'system', language: 'en' });
    expect(t('common:ok')).toBe('OK');
    expect(locale.reloads).toBe(0);
  });

  it('follows a change of the system language while the choice is "System"', async () => {
    const { locale, setting } = setUp(['en-US']);
    await setting.start();
    locale.setSystemLanguages(['he-IL']);
    await setting.choose('en');
    expect(i18n.language).toBe('en');
    await setting.choose('system');
    locale.setSystemLanguages(['en-GB']);
    // The listener's redraw gives the test no promise to await, so this lets the pending steps
    // finish. The language goes from 'he' to 'en' here, which shows the listener at work.
    await new Promise((done) => setImmediate(done));
    expect(setting.fields.get()).toEqual({ choice: 'system', language: 'en' });
    expect(locale.shown.at(-1)).toEqual({ language: 'en', direction: 'ltr' });
  });

  it('on a phone, stores the choice before it reloads into the new direction', async () => {
    const { keyValue, locale, setting } = setUp(['en-US'], {}, 'ltr');
    await setting.start();
    expect(locale.reloads).toBe(0);
    let storedAtReload: string | undefined;
    // Reading the store inside the reload pins the order: a choice written afterwards would still
    // be undefined here.
    locale.reload = async () => {
      storedAtReload = keyValue.data.get('language');
    };
    await setting.choose('he');
    expect(storedAtReload).toBe('"he"');
  });

  it('on a phone still in the other direction after its reload at start, does not reload again', async () => {
    const first = setUp(['he-IL'], {}, 'ltr');
    await first.setting.start();
    expect(first.locale.reloads).toBe(1);
    // The relaunch came back left to right all the same.
    const again = setUp(['he-IL'], Object.fromEntries(first.keyValue.data), 'ltr');
    // The copied store holds 'rtl' as the direction already reloaded for, so this start stops
    // before a second reload.
    await again.setting.start();
    expect(again.locale.reloads).toBe(0);
    expect(i18n.language).toBe('he');
  });

  it('draws English when the Hebrew catalogue cannot be loaded', async () => {
    // Earlier tests may have loaded Hebrew, and texts already in place are used without calling
    // the loader, so the failure would not be reached.
    for (const namespace of Object.keys(i18n.options.resources?.en ?? {})) {
      i18n.removeResourceBundle('he', namespace);
    }
    const load = jest.spyOn(catalogues, 'loadCatalogue').mockRejectedValue(new Error('offline'));
    const { locale, setting } = setUp(['he-IL']);
    await setting.start();
    expect(locale.shown).toEqual([{ language: 'en', direction: 'ltr' }]);
    expect(setting.fields.get().language).toBe('en');
    load.mockRestore();
  });
});
