// The origin that picture addresses in answers are written on. Behind a proxy the request's
// own Host and scheme are the proxy's view of things, and any client can send any Host, so a
// deployment names its public origin in PUBLIC_URL; without it the origin is the request's,
// with the forwarded headers counted only from a proxy that TRUST_PROXY names.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isIPv6 } from 'node:net';

import { sayTo } from './texts';

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*\\.?$`, 'i');
const NAME_AND_PORT = /^([^:[\]]+)(?::(\d{1,5}))?$/;
const IPV6_AND_PORT = /^\[([0-9a-f:.]+)\](?::(\d{1,5}))?$/i;

const validPort = (port: string | undefined) =>
  port === undefined || (Number(port) >= 1 && Number(port) <= 65535);

/** Whether `host` is a host name or address with an optional port, as a Host header holds. */
export const isValidHost = (host: string): boolean => {
  const v6 = IPV6_AND_PORT.exec(host);
  if (v6) return isIPv6(v6[1]) && validPort(v6[2]);
  const named = NAME_AND_PORT.exec(host);
  return (
    named !== null && named[1].length <= 253 && HOST_NAME.test(named[1]) && validPort(named[2])
  );
};

/**
 * The origin of a PUBLIC_URL setting, such as "https://zelvora.example"; throws a message
 * for the operator when the text is not an http or https origin.
 */
export const parsePublicUrl = (text: string): string => {
  const problem = `PUBLIC_URL must be an http or https origin such as https://zelvora.example, not ${JSON.stringify(text)}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(problem);
  }
  const isOrigin =
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    url.password === '';
  if (!isOrigin) throw new Error(problem);
  return url.origin;
};

/** How many Host headers a request carries; Node keeps the first of several and drops the rest. */
const hostHeaders = (rawHeaders: string[]) => {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === 'host') count += 1;
  }
  return count;
};

/**
 * Refuses, with 400 and without repeating it, a request with more than one Host header (a
 * proxy in front may have read the other one), whose Host (or trusted forwarded host) is no
 * host name, or whose trusted forwarded scheme is neither http nor https.
 */
export const registerHostCheck = (app: FastifyInstance) => {
  app.addHook('onRequest', async (request, reply) => {
    if (hostHeaders(request.raw.rawHeaders) > 1) {
      return reply.code(400).send({ error: sayTo(request, { key: 'oneHostHeader' }) });
    }
    const { host, protocol } = request;
    if (host !== '' && !isValidHost(host)) {
      return reply.code(400).send({ error: sayTo(request, { key: 'hostInvalid' }) });
    }
    if (protocol !== 'http' && protocol !== 'https') {
      return reply.code(400).send({ error: sayTo(request, { key: 'protocolInvalid' }) });
    }
    return undefined;
  });
};

/**
 * The origin for absolute addresses in the answer to `request`: PUBLIC_URL when set, else the
 * request's scheme and host; null when neither is known (an HTTP/1.0 request without Host).
 */
export const originOf = (request: FastifyRequest, publicOrigin: string | null): string | null => {
  if (publicOrigin !== null) return publicOrigin;
  return request.host === '' ? null : `${request.protocol}://${request.host}`;
};
