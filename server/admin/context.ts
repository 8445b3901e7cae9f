// What every console route shares: the store, the settings, the clock, and the helpers that
// answer with a page, a redirect or an audit entry.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Html } from './html';
import { page, type PageParts } from './layout';
import type { Moderation } from '../config';
import type { ConsoleStore, NewAuditEntry, Operator } from '../storage/consoleTypes';

export type ConsoleContext = {
  store: ConsoleStore;
  moderation: Moderation;
  /** The map tile address template of the pin map; empty for a map without tiles. */
  mapTileUrl: string;
  now: () => Date;
};

/** The operator a request was signed in as, set by the session check. */
const signedIn = new WeakMap<FastifyRequest, Operator>();

export const setOperator = (request: FastifyRequest, operator: Operator) =>
  signedIn.set(request, operator);

export const operatorOf = (request: FastifyRequest): Operator => {
  const operator = signedIn.get(request);
  if (operator === undefined) throw new Error('a console route ran without a session check');
  return operator;
};

export const maybeOperator = (request: FastifyRequest): Operator | null =>
  signedIn.get(request) ?? null;

/** Whether the request came over plain http to this machine's own loopback name. */
export const isPlainLoopback = (request: FastifyRequest) =>
  request.protocol === 'http' && /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(request.hostname);

/** A page's main content; its forms carry the page's CSRF token. */
export type Body = Html | ((csrf: string) => Html);

export const sendPage = (
  request: FastifyRequest,
  reply: FastifyReply,
  parts: Omit<PageParts, 'csrf' | 'operator' | 'body'> & { body: Body; status?: number },
) => {
  const csrf = reply.generateCsrf({ secure: !isPlainLoopback(request) });
  const { status = 200, body, ...rest } = parts;
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      page({
        ...rest,
        body: typeof body === 'function' ? body(csrf) : body,
        csrf,
        operator: maybeOperator(request),
      }).html,
    );
};

/** After a change: back to a page, which tells what was done (by a fixed key, not free text). */
export const seeOther = (reply: FastifyReply, to: string) => reply.code(303).redirect(to);

/** A form's fields: a text for each name (the last one when a name came twice). */
export type Form = Record<string, string>;

export const formOf = (request: FastifyRequest): Form => {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return {};
  const form: Form = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    const last = Array.isArray(value) ? value[value.length - 1] : value;
    if (typeof last === 'string') form[key] = last;
  }
  return form;
};

export const formList = (request: FastifyRequest, key: string): string[] => {
  const value = (request.body as Record<string, unknown> | null)?.[key];
  const all = Array.isArray(value) ? value : [value];
  return all.filter((item): item is string => typeof item === 'string');
};

/** What an audit entry says beyond who and when. */
export type Described = Omit<NewAuditEntry, 'at' | 'operatorId' | 'operatorEmail'>;

const entryOf = (context: ConsoleContext, operator: Operator, entry: Described) => ({
  ...entry,
  at: context.now().toISOString(),
  operatorId: operator.id,
  operatorEmail: operator.email,
});

/** Logs what an operator did that changed nothing stored (signing out). */
export const audit = (context: ConsoleContext, operator: Operator, entry: Described) =>
  context.store.addAudit(entryOf(context, operator, entry));

/** Makes a change and logs it in one transaction; `describe` gives null for no change. */
export const auditedChange = <T>(
  context: ConsoleContext,
  operator: Operator,
  change: (store: ConsoleStore) => Promise<T>,
  describe: (result: T) => Described | null,
) =>
  context.store.audited(change, (result) => {
    const described = describe(result);
    return described === null ? null : entryOf(context, operator, described);
  });

/** A whole number from a path or query, or null. */
export const idOf = (text: string | undefined): number | null =>
  text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;

export const pageNumber = (request: FastifyRequest) =>
  Math.max(0, (idOf((request.query as Record<string, string>).page) ?? 1) - 1);

export const notFoundPage = (request: FastifyRequest, reply: FastifyReply, body: Body) =>
  sendPage(request, reply, { title: 'Not found', body, status: 404 });
