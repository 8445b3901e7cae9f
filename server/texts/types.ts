// The shape of a catalogue of the server's texts, and of a text to be said in whichever
// language the request asks for.
import type en from './en';

type English = typeof en;

export type FieldName = keyof English['fields'];
export type RefusalKey = keyof English['refusals'];

/** Every language holds every text; the English catalogue is the one the others follow. */
export type Catalogue = {
  fields: Record<FieldName, string>;
  orLast: string;
  refusals: Record<RefusalKey, string>;
};

/** The names a template fills in: "{{field}} is too long: {{most}}…" takes field and most. */
type Slots<T extends string> = T extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | Slots<Rest>
  : never;

/**
 * What fills a slot: a text said as it is (a query key, a wire value), a number written as the
 * language writes numbers, a posted field by its name in that language, or choices of which one
 * is wanted ("20, 40 or 60").
 */
export type Value =
  string | number | { field: FieldName } | { anyOf: readonly (string | number)[] };

/** A refusal to be said: its key, and a value for each of its template's slots. */
export type Said = {
  [K in RefusalKey]: [Slots<English['refusals'][K]>] extends [never]
    ? { key: K }
    : { key: K; values: Record<Slots<English['refusals'][K]>, Value> };
}[RefusalKey];
