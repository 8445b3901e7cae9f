// Which of the server's languages a request asks for, from its Accept-Language header: the
// first language in the order of preference that the server speaks, English when it speaks
// none of them.

export const SERVER_LANGUAGES = ['en', 'he'] as const;

export type ServerLanguage = (typeof SERVER_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: ServerLanguage = 'en';

/** Primary subtags to the language they name; Android before version 7 reports Hebrew as `iw`. */
const SPOKEN: Record<string, ServerLanguage> = { en: 'en', he: 'he', iw: 'he' };

type Range = { tag: string; q: number };

const QUALITY = /^q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/i;

/** One "he-IL;q=0.8" of the list; null for one that cannot be read, which counts as absent. */
const rangeOf = (item: string): Range | null => {
  const [tag = '', ...parameters] = item.split(';').map((part) => part.trim());
  if (!/^(\*|[a-z]{1,8}(-[a-z0-9]{1,8})*)$/i.test(tag)) return null;
  let q = 1;
  for (const parameter of parameters) {
    const quality = QUALITY.exec(parameter);
    if (quality === null) return null;
    q = Number(quality[1]);
  }
  return { tag: tag.toLowerCase(), q };
};

const spokenBy = (tag: string): ServerLanguage | undefined => SPOKEN[tag.split('-')[0]];

export const languageOf = (header: string | undefined): ServerLanguage => {
  const ranges = (header ?? '').split(',').flatMap((item) => rangeOf(item) ?? []);
  // q=0 says "not this one", also where a "*" would otherwise take it.
  const refused = new Set(ranges.filter(({ q }) => q === 0).map(({ tag }) => spokenBy(tag)));
  const wanted = ranges
    .filter(({ q }) => q > 0)
    // A stable sort: ranges of the same quality keep the order the header gives them.
    .sort((a, b) => b.q - a.q);
  for (const { tag } of wanted) {
    const spoken =
      tag === '*' ? SERVER_LANGUAGES.find((language) => !refused.has(language)) : spokenBy(tag);
    if (spoken !== undefined && !refused.has(spoken)) return spoken;
  }
  return DEFAULT_LANGUAGE;
};
