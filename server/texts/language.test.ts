/*
 * Runs a table of Accept-Language values through `languageOf`. The rows pin its rules: the highest
 * quality wins, a tie goes to the language written first, q=0 refuses one, and English answers
 * when no usable entry is left.
 */
import { languageOf, type ServerLanguage } from './language';

describe('languageOf, the language an Accept-Language header asks for', () => {
  // Rows hold case name, header and expected language, in the order the title's placeholders take
  // them. A bare `*` gives English, but `en;q=0, *` refuses English, so the wildcard yields
  // Hebrew.
  it.each<[string, string | undefined, ServerLanguage]>([
    ['no header', undefined, 'en'],
    ['an empty header', '', 'en'],
    ['Hebrew of Israel before English', 'he-IL,en;q=0.8', 'he'],
    ['plain Hebrew', 'he', 'he'],
    ['Hebrew in capitals', 'HE-il', 'he'],
    ["old Android's code for Hebrew", 'iw-IL', 'he'],
    ['English of the US', 'en-US,en;q=0.9', 'en'],
    ['any language', '*', 'en'],
    ['a language the server does not speak', 'fr', 'en'],
    ['French first, then Hebrew', 'fr-FR,fr;q=0.9,he;q=0.5', 'he'],
    ['Hebrew preferred by quality, though written second', 'en;q=0.4, he;q=0.9', 'he'],
    ['two of the same quality, in the order written', 'en;q=0.7,he;q=0.7', 'en'],
    ['Hebrew refused with q=0', 'he;q=0, en;q=0.1', 'en'],
    ['English refused and anything else taken', 'en;q=0, *', 'he'],
    ['a quality that cannot be read, which drops its entry', 'he;q=high, en', 'en'],
    ['a quality above 1', 'he;q=2', 'en'],
    ['a tag that is no language tag', 'he_IL', 'en'],
    ['noise', ';;, ,=q', 'en'],
    ['spaces around the parts', '  he-IL ; q=0.9 ,  en ; q=0.1 ', 'he'],
  ])('%s (%j) → %s', (_case, header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});
