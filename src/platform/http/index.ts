import { decodeBody } from './decodeBody';
import type { HttpClient } from './types';

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

export const http: HttpClient = {
  async send({ method, url, headers, body, options }) {
    let response: Response;
    try {
      response = await fetch(url, { ...options, method, headers, body, cache: 'no-store' });
    } catch (error) {
      return { kind: 'no-answer', error: asError(error) };
    }
    try {
      return { kind: 'answer', status: response.status, body: decodeBody(await response.text()) };
    } catch (error) {
      // The answer was cut while its body was read.
      return { kind: 'no-answer', error: asError(error) };
    }
  },
};
