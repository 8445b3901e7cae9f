/*
 * Holds each translated catalogue against the English one, so that a forgotten key, a misspelt
 * slot or a missing plural form fails a test. Both catalogues are flattened to full keys, then
 * grouped by key without the plural suffix, because languages differ in the forms they have. Most
 * of the tests compare these groups; the namespaces and the empty texts are checked on the
 * catalogue itself.
 */
import english from './en';
import hebrew from './he';
import type { Texts } from './texts';

type Catalogue = Readonly<Record<string, Texts>>;

/**
 * A further language is covered by adding its tag and catalogue here; the tag also selects its
 * plural rules.
 */
const CATALOGUES: [string, Catalogue][] = [['he', hebrew]];
/**
 * Only a plural category at the very end counts, so `PlacesDetails_` and `meat_and_dairy` stay
 * whole.
 */
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/** Every text of a catalogue by its full key ("home.status.aroundMiles_one"). */
const flatten = (texts: Texts, prefix = ''): Map<string, string> => {
  const flat = new Map<string, string>();
  for (const [key, value] of Object.entries(texts)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') flat.set(path, value);
    else flatten(value, path).forEach((text, inner) => flat.set(inner, text));
  }
  return flat;
};

const flatCatalogue = (catalogue: Catalogue): Map<string, string> => {
  const flat = new Map<string, string>();
  for (const [namespace, texts] of Object.entries(catalogue)) {
    flatten(texts, namespace).forEach((text, key) => flat.set(key, text));
  }
  return flat;
};

/**
 * Takes the name alone, without spaces or a format after a comma: both `{{count}}` and `{{ count,
 * number }}` give `count`.
 */
const names = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*([\w.]+)\s*(?:,[^}]*)?\}\}/g)].map((match) => match[1] ?? '');

/** Keys without their plural suffix, each with its forms and the names its texts use. */
const entries = (catalogue: Catalogue) => {
  const found = new Map<string, { forms: Set<string>; names: Set<string> }>();
  flatCatalogue(catalogue).forEach((text, key) => {
    const suffix = PLURAL_SUFFIX.exec(key);
    const base = suffix ? key.slice(0, suffix.index) : key;
    // All forms of a plural share one entry: `hours.ago.days_one` and `hours.ago.days_other` both
    // land on `hours.ago.days`, with the forms `one` and `other`.
    const entry = found.get(base) ?? { forms: new Set<string>(), names: new Set<string>() };
    if (suffix?.[1] !== undefined) entry.forms.add(suffix[1]);
    // A form may leave the count unsaid ("יומיים"): the count is the plural's own value.
    names(text)
      .filter((name) => suffix === null || name !== 'count')
      .forEach((name) => entry.names.add(name));
    found.set(base, entry);
  });
  return found;
};

const categories = (language: string): string[] =>
  new Intl.PluralRules(language).resolvedOptions().pluralCategories;

describe.each(CATALOGUES)('the %s catalogue beside the English one', (language, catalogue) => {
  const ours = entries(catalogue);
  const theirs = entries(english);

  it('has the same namespaces', () => {
    // Checked apart from the keys, because an empty namespace such as the English `searchForm`
    // flattens to nothing and its absence would not show there.
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(english).sort());
  });

  it('has the same keys, plural forms aside', () => {
    expect([...ours.keys()].sort()).toEqual([...theirs.keys()].sort());
  });

  it('uses the same interpolation names in each text', () => {
    // Names are compared as sorted sets, so a translation may reorder or repeat them. A key
    // missing from the translation counts as having no names.
    const differing = [...theirs].filter(
      ([key, entry]) =>
        [...entry.names].sort().join() !== [...(ours.get(key)?.names ?? [])].sort().join(),
    );
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('has every plural form each language needs, and no other', () => {
    const wrong = [
      ...[...theirs].map(([key, entry]) => ({ key, lang: 'en', entry, plural: entry.forms })),
      ...[...ours].map(([key, entry]) => ({ key, lang: language, entry, plural: entry.forms })),
    ].filter(({ key, lang, plural }) => {
      // A key is plural if either language gives it forms. One that is plain in English but has
      // `_two` in Hebrew is therefore reported for English, whose empty set differs from
      // `one,other`.
      const isPlural =
        (theirs.get(key)?.forms.size ?? 0) > 0 || (ours.get(key)?.forms.size ?? 0) > 0;
      if (!isPlural) return false;
      return [...plural].sort().join() !== [...categories(lang)].sort().join();
    });
    expect(wrong.map(({ key, lang }) => `${lang}: ${key}`)).toEqual([]);
  });

  it('leaves no text empty', () => {
    // Works on the full keys, so each plural form is checked by itself; a text of spaces alone
    // counts as empty.
    const empty = [...flatCatalogue(catalogue)].filter(([, text]) => text.trim() === '');
    expect(empty.map(([key]) => key)).toEqual([]);
  });
});
