/*
 * Answers HTTP requests from a list that a test fills through `reply`, and keeps every request for
 * the test to inspect. Nothing reaches the network.
 */
import { decodeBody } from './decodeBody';
import type { HttpClient, HttpOutcome, HttpRequest } from './types';

export type FakeReply =
  HttpOutcome | ((request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>);

export type FakeHttp = HttpClient & {
  requests: HttpRequest[];
  /** Replies used in turn; the last one repeats. */
  replies: FakeReply[];
  reply(...replies: FakeReply[]): void;
};

/** An answer with this status whose body is the given text, decoded as the real client does. */
export const answer = (status: number, text: string): HttpOutcome => ({
  kind: 'answer',
  status,
  body: decodeBody(text),
});

export const jsonAnswer = (value: unknown, status = 200): HttpOutcome =>
  answer(status, JSON.stringify(value));

export const noAnswer = (message = 'Network request failed'): HttpOutcome => ({
  kind: 'no-answer',
  error: new TypeError(message),
});

export const makeFakeHttp = (): FakeHttp => {
  const requests: HttpRequest[] = [];
  const replies: FakeReply[] = [];
  return {
    requests,
    replies,
    reply(...next) {
      // Swaps the contents in place, because `send` and the exposed `replies` share this one
      // array.
      replies.splice(0, replies.length, ...next);
    },
    async send(request) {
      requests.push(request);
      // With replies A and B, the first send takes A off the list and every later one gets B,
      // which stays.
      const next = replies.length > 1 ? replies.shift() : replies[0];
      if (!next) return noAnswer('no reply set');
      // A function can build its answer from the request, or hold it back with a promise.
      return typeof next === 'function' ? next(request) : next;
    },
  };
};

export const http: FakeHttp = makeFakeHttp();
