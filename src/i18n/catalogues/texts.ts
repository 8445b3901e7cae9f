/** One namespace of a catalogue: texts by key, nested to any depth. */
export type Texts = { readonly [key: string]: string | Texts };
