// The catalogues against one another: every language has every text, fills in the same names,
// and is written in its own language, so a text added in English alone, a slot renamed in one
// of them or an English text pasted into the Hebrew shows up here.
import en from './en';
import he from './he';

type Texts = { [key: string]: string | Texts };

/** Every text of a catalogue by its path: "refusals.tooLong". */
const flatten = (texts: Texts, prefix = ''): Record<string, string> =>
  Object.fromEntries(
    Object.entries(texts).flatMap(([key, text]) =>
      typeof text === 'string'
        ? [[`${prefix}${key}`, text]]
        : Object.entries(flatten(text, `${prefix}${key}.`)),
    ),
  );

const slots = (template: string) =>
  [...template.matchAll(/\{\{(\w+)\}\}/g)].map(([, n]) => n).sort();

const english = flatten(en);
const hebrew = flatten(he);

/** Texts that are the wire's own names, the same in every language. */
const WIRE_NAMES = ['fields.legacyNid'];

describe('the server catalogues', () => {
  it('have the same texts in English and Hebrew', () => {
    expect(Object.keys(hebrew).sort()).toEqual(Object.keys(english).sort());
  });

  it('fill in the same names in each text', () => {
    const slotsOf = (texts: Record<string, string>) =>
      Object.fromEntries(Object.entries(texts).map(([path, text]) => [path, slots(text)]));
    expect(slotsOf(hebrew)).toEqual(slotsOf(english));
  });

  it('write every Hebrew text in Hebrew', () => {
    const notHebrew = Object.keys(hebrew).filter(
      (path) => !WIRE_NAMES.includes(path) && !/\p{Script=Hebrew}/u.test(hebrew[path]),
    );
    expect(notHebrew).toEqual([]);
  });

  it('leave no slot half written', () => {
    const broken = [...Object.values(english), ...Object.values(hebrew)].filter((text) =>
      /[{}]/.test(text.replace(/\{\{\w+\}\}/g, '')),
    );
    expect(broken).toEqual([]);
  });
});
