import { decodeBody } from './decodeBody';
import type { HttpClient, HttpOutcome } from './types';
import { acceptLanguage } from '../../i18n/acceptLanguage';
import { REQUEST_TIMEOUT_MS } from '../../services/settings';

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The platform's fetch with a time limit on every request, reading of the body included:
 * past `timeoutMs` the request is aborted and ends as no answer, so that no screen waits
 * for good. The limit also holds where the platform's request ignores the abort. Every
 * request carries the `common` headers as they are when it is sent (under its own).
 */
export const makeHttpClient = (
  timeoutMs: number,
  platformFetch: Fetch,
  common: () => Record<string, string> = () => ({}),
): HttpClient => ({
  async send({ method, url, headers, body, options }) {
    const controller = new AbortController();
    const callerSignal = options?.signal;
    const abort = () => controller.abort();
    callerSignal?.addEventListener('abort', abort);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<HttpOutcome>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve({ kind: 'no-answer', error: new Error(`No answer within ${timeoutMs} ms`) });
      }, timeoutMs);
    });
    const exchange = async (): Promise<HttpOutcome> => {
      let response: Response;
      try {
        response = await platformFetch(url, {
          ...options,
          method,
          headers: { ...common(), ...headers },
          body,
          cache: 'no-store',
          signal: controller.signal,
        });
      } catch (error) {
        return { kind: 'no-answer', error: asError(error) };
      }
      try {
        return { kind: 'answer', status: response.status, body: decodeBody(await response.text()) };
      } catch (error) {
        // The answer was cut while its body was read.
        return { kind: 'no-answer', error: asError(error) };
      }
    };
    try {
      return await Promise.race([exchange(), timedOut]);
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', abort);
    }
  },
});

// The backend writes its own texts (refusals, limits) in the language the app is shown in.
export const http: HttpClient = makeHttpClient(
  REQUEST_TIMEOUT_MS,
  (url, init) => fetch(url, init),
  () => ({ 'Accept-Language': acceptLanguage() }),
);
