// The nearby search as the page's own script sends it, before any bundle arrives: what it
// leaves on the page for the early start to adopt, and how its answers read as the app's own.
import { decodeBody } from '../platform/http/decodeBody';
import type { HttpOutcome } from '../platform/http/types';

/** The page's property that holds the sponsored request, once the script has decided. */
export const PAGE_SEARCH = '__zelvoraSearch';

/** An answer as the page's fetch read it, or why there was none. */
export type PageAnswer = { status: number; text: string } | { error: string };

/**
 * One request the page sent. `next` is the request it sent after this one's answer (the
 * ordinary one after a sponsored answer the app can use), or null when it sent none.
 */
export type PageRequest = {
  url: string;
  answer: Promise<PageAnswer>;
  next: Promise<PageRequest | null>;
};

/** The sponsored request, or null when the page sent nothing. */
export type PageSearch = Promise<PageRequest | null>;

/** The page's answer as the app's HTTP client would have given it. */
export const pageOutcome = (answer: PageAnswer): HttpOutcome =>
  'status' in answer
    ? { kind: 'answer', status: answer.status, body: decodeBody(answer.text) }
    : { kind: 'no-answer', error: new Error(answer.error) };

/** The page's search, taken once; undefined where no script ran. */
export const takePageSearch = (page: Record<string, unknown>): PageSearch | undefined => {
  const search = page[PAGE_SEARCH];
  delete page[PAGE_SEARCH];
  return search instanceof Promise ? (search as PageSearch) : undefined;
};
