// The server's own texts in the language the request asks for. Refusals are made as data (a
// key and its values) where the fault is found, and said here, when the answer is sent.
import type { FastifyRequest } from 'fastify';

import en from './en';
import he from './he';
import { languageOf, type ServerLanguage } from './language';
import type { Catalogue, FieldName, Said, Value } from './types';

export type { FieldName, Said } from './types';

type Speech = { catalogue: Catalogue; locale: string; rightToLeft: boolean };

const SPEECH: Record<ServerLanguage, Speech> = {
  en: { catalogue: en, locale: 'en-US', rightToLeft: false },
  he: { catalogue: he, locale: 'he-IL', rightToLeft: true },
};

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{\{(\w+)\}\}/g, (slot, name: string) => values[name] ?? slot);

const valueText = (speech: Speech, value: Value): string => {
  const { catalogue, locale } = speech;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return value.toLocaleString(locale);
  if ('field' in value) return catalogue.fields[value.field];
  const choices = value.anyOf.map((choice) => valueText(speech, choice));
  if (choices.length < 2) return choices.join('');
  return fill(catalogue.orLast, {
    rest: choices.slice(0, -1).join(', '),
    last: choices[choices.length - 1],
  });
};

/**
 * `said` in `language`. In a right-to-left language each value is set apart in an isolate, so
 * that a Latin name, a list of wire values or a negative number reads in its own direction.
 */
export const sayIn = (language: ServerLanguage, said: Said): string => {
  const speech = SPEECH[language];
  const values: Record<string, Value> = 'values' in said ? said.values : {};
  const texts = Object.fromEntries(
    Object.entries(values).map(([name, value]) => {
      const text = valueText(speech, value);
      return [
        name,
        speech.rightToLeft ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text,
      ];
    }),
  );
  return fill(speech.catalogue.refusals[said.key], texts);
};

/** `said` in the language of the request's Accept-Language. */
export const sayTo = (request: Pick<FastifyRequest, 'headers'>, said: Said): string =>
  sayIn(languageOf(request.headers['accept-language']), said);

/** The field whose English name is `title` (the bodies' schemas name fields so), or the title. */
export const fieldTitled = (title: string): Value => {
  const field = (Object.keys(en.fields) as FieldName[]).find((name) => en.fields[name] === title);
  return field === undefined ? title : { field };
};
