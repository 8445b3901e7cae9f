import { http, makeHttpClient } from './index';
import type { HttpOutcome } from './types';
import { i18n } from '../../i18n';

const LIMIT = 1000;
/**
 * Never settles, so a request waiting on it can only be ended by the time limit.
 */
const never = () => new Promise<never>(() => undefined);

/** A response whose body arrives when `text` settles. */
const response = (status: number, text: () => Promise<string>) =>
  ({ status, text }) as unknown as Response;

type Case = {
  name: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  expected: Partial<HttpOutcome> & { error?: unknown };
};

describe('the HTTP client', () => {
  // The fake timers must be in place before `send` is called, since it sets its timer straight
  // away.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const cases: Case[] = [
    {
      name: 'an answer in time',
      fetch: async () => response(200, async () => '{"hits":[]}'),
      expected: { kind: 'answer', status: 200, body: { hits: [] } },
    },
    {
      name: 'a request that never answers and ignores the abort',
      fetch: never,
      expected: { kind: 'no-answer', error: new Error(`No answer within ${LIMIT} ms`) },
    },
    {
      name: 'a request that stops when aborted',
      // Rejects on the client's own signal, which fires at the limit just before the timeout
      // outcome is resolved. Both sides of the race then end at the same moment, so the case fixes
      // the kind and leaves the error open.
      fetch: (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      expected: { kind: 'no-answer' },
    },
    {
      name: 'an answer whose body never ends',
      // The status arrives but the text never does: the limit has to cover the reading of the body
      // too.
      fetch: async () => response(200, never),
      expected: { kind: 'no-answer', error: new Error(`No answer within ${LIMIT} ms`) },
    },
    {
      name: 'a failed connection',
      fetch: async () => Promise.reject(new TypeError('Network request failed')),
      expected: { kind: 'no-answer', error: new TypeError('Network request failed') },
    },
  ];

  it.each(cases)('ends $name as $expected.kind', async ({ fetch, expected }) => {
    const outcome = makeHttpClient(LIMIT, fetch).send({ method: 'GET', url: 'https://x.test/' });
    // The full limit is run for the quick cases as well. Their answers settle before the timer is
    // due, so the timeout cannot replace them.
    await jest.advanceTimersByTimeAsync(LIMIT);
    await expect(outcome).resolves.toMatchObject(expected);
    // Nothing is left waiting: the time limit of a finished request is cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits up to the limit and no longer', async () => {
    let settled = false;
    const outcome = makeHttpClient(LIMIT, never)
      .send({ method: 'GET', url: 'https://x.test/' })
      .then(() => (settled = true));
    // At 999 ms the request must still be waiting; the one millisecond added below ends it.
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(settled).toBe(true);
  });

  it('aborts the platform request at the limit, and when the caller aborts it', async () => {
    const signals: AbortSignal[] = [];
    // Keeps the signal of each request and never answers, so that only aborts can change what the
    // test sees.
    const client = makeHttpClient(LIMIT, (_url, init) => {
      if (init.signal) signals.push(init.signal);
      return never();
    });
    // `send` reaches the platform call before its first wait, so the signals are stored by the
    // time it returns: /a first, /b second. That is why they can be checked below without awaiting
    // anything.
    void client.send({ method: 'GET', url: 'https://x.test/a' });
    const caller = new AbortController();
    void client.send({
      method: 'GET',
      url: 'https://x.test/b',
      options: { signal: caller.signal },
    });
    caller.abort();
    // The caller's abort is passed on at once, and only to its own request; /a stays open until
    // the limit.
    expect(signals.map((signal) => signal.aborted)).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });

  it('sends the method, headers and body, and asks for no cached answer', async () => {
    const fetch = jest.fn(async () => response(201, async () => ''));
    await makeHttpClient(LIMIT, fetch).send({
      method: 'POST',
      url: 'https://x.test/p',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // Matches only the listed fields, because the client also passes an abort signal of its own.
    expect(fetch).toHaveBeenCalledWith(
      'https://x.test/p',
      expect.objectContaining({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
        cache: 'no-store',
      }),
    );
  });

  it("adds the common headers as they are at each send, under the request's own", async () => {
    const fetch = jest.fn(async () => response(200, async () => ''));
    let language = 'en';
    // The function is called at each send, so the later change to 'he' shows in the second request
    // without a new client. That request's own Content-Type is spread after the common one and
    // replaces 'text/plain'.
    const client = makeHttpClient(LIMIT, fetch, () => ({
      'Accept-Language': language,
      'Content-Type': 'text/plain',
    }));
    await client.send({ method: 'GET', url: 'https://x.test/a' });
    language = 'he';
    await client.send({
      method: 'POST',
      url: 'https://x.test/b',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(fetch.mock.calls.map(([, init]: unknown[]) => (init as RequestInit).headers)).toEqual([
      { 'Accept-Language': 'en', 'Content-Type': 'text/plain' },
      { 'Accept-Language': 'he', 'Content-Type': 'application/json' },
    ]);
  });

  it("asks the backend for the shown language's texts, English after it", async () => {
    // The shared client looks up the global `fetch` at each call, so a spy set after the import
    // still catches its requests.
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
    await http.send({ method: 'GET', url: 'https://x.test/a' });
    await i18n.changeLanguage('he');
    await http.send({ method: 'GET', url: 'https://x.test/b' });
    expect(fetch.mock.calls.map(([, init]) => init?.headers)).toEqual([
      { 'Accept-Language': 'en' },
      { 'Accept-Language': 'he, en;q=0.5' },
    ]);
    // Puts the real global back, as the spy would otherwise outlast this test.
    fetch.mockRestore();
  });
});
