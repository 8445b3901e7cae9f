// The server's refusals as a client gets them, in the language its Accept-Language asks for:
// Hebrew when it prefers Hebrew, English (exactly as always) for anything else, and the
// protocol's fields the same in both.
import type { InjectOptions } from 'fastify';

import { listingImport, openTestServer, reviewBody, type TestServer } from '../testSupport.fixture';

/** A value as the Hebrew texts set it apart: in an isolate of its own direction. */
const apart = (text: string) => `\u2068${text}\u2069`;

/**
 * One refusal to provoke and the answer expected for it. The language a header row names picks
 * `en` or `he` out of this record, so those two keys must match the server's language codes.
 */
type Case = {
  request: InjectOptions;
  /** Where the answer carries its text. */
  field: 'description' | 'error';
  /**
   * A posted body is refused with 200 and `isError`, its text under `description`; the GET cases
   * carry theirs under `error` with 400 or 404.
   */
  status: number;
  en: string;
  he: string;
};

/**
 * A review with `changes` laid over its fields. Changing a single field leaves the others as they
 * were, so the answer can be put down to that field.
 */
const review = (changes: Record<string, unknown>) => ({
  method: 'POST' as const,
  url: '/api/listings/reviews/',
  payload: { ...JSON.parse(reviewBody(1, 'Lovely soup.')), ...changes },
});

/**
 * The values sit just outside what is accepted: 5001 characters against a limit of 5,000, a rating
 * of 50 between the steps 40 and 60, a latitude of 95 against 90. The broken JSON is sent as a
 * string, so it has to name its content type itself.
 */
const CASES: Record<string, Case> = {
  'a comment over its limit': {
    request: review({ comments: 'x'.repeat(5001) }),
    field: 'description',
    status: 200,
    en: 'Comment is too long: 5,000 characters at most.',
    he: `השדה "${apart('תגובה')}" ארוך מדי: עד ${apart('5,000')} תווים.`,
  },
  'a rating that is no star count': {
    request: review({ rating_food: 50 }),
    field: 'description',
    status: 200,
    en: 'Rating for Quality of Food must be 20, 40, 60, 80 or 100.',
    he: `הדירוג "${apart('איכות האוכל')}" חייב להיות ${apart('20, 40, 60, 80 או 100')}.`,
  },
  'an e-mail address that is none': {
    request: review({ email: 'dana@' }),
    field: 'description',
    status: 200,
    en: 'Please enter a valid email address.',
    he: 'נא להזין כתובת דוא״ל תקינה.',
  },
  'a body that is not JSON': {
    request: {
      ...review({}),
      payload: '{"listing_id":',
      headers: { 'content-type': 'application/json' },
    },
    field: 'description',
    status: 200,
    en: 'The request body is not valid JSON.',
    he: 'גוף הבקשה אינו JSON תקין.',
  },
  'a latitude past the pole': {
    request: { method: 'GET', url: '/api/search/radius_LL?lat=95&lon=0&rad=5' },
    field: 'error',
    status: 400,
    en: 'lat must lie between -90 and 90',
    he: `הערך ${apart('lat')} חייב להיות בין ${apart('\u200e-90')} ל-${apart('90')}`,
  },
  'a longitude that is no number': {
    request: { method: 'GET', url: '/api/search/radius_LL?lat=1&lon=east&rad=5' },
    field: 'error',
    status: 400,
    en: 'lon must be a decimal number',
    he: `הערך ${apart('lon')} חייב להיות מספר עשרוני`,
  },
  'an address the API does not have': {
    request: { method: 'GET', url: '/api/nothing-here' },
    field: 'error',
    status: 404,
    en: 'Not found',
    he: 'לא נמצא',
  },
};

/**
 * Title, header and expected language. In `he-IL,en;q=0.8` the first range has no q and so counts
 * as 1, which beats 0.8, and its primary subtag is `he`. A `*` takes the server's first language,
 * and `fr` matches none and falls back to English.
 */
const HEADERS: [string, string | undefined, 'en' | 'he'][] = [
  ['no Accept-Language', undefined, 'en'],
  ['he-IL,en;q=0.8', 'he-IL,en;q=0.8', 'he'],
  ['he', 'he', 'he'],
  ['en-US', 'en-US', 'en'],
  ['*', '*', 'en'],
  ['fr', 'fr', 'en'],
];

let server: TestServer;

beforeAll(async () => {
  // The listing has to exist: a review's listing is looked up before its e-mail and comment are
  // checked, so without it those cases would get a different refusal.
  server = await openTestServer([listingImport({ name: 'Shalom Grill' })], [], {
    submissionLimits: { posts: 1, photos: 1 },
  });
});
afterAll(() => server.app.close());

/** Sends `request` from its own address, so that the post limit of one a minute is not met. */
let address = 0;
/**
 * Leaves the header out altogether when `language` is undefined, and keeps the request's own
 * headers, which the broken JSON case needs.
 */
const send = (request: InjectOptions, language: string | undefined) => {
  address += 1;
  return server.app.inject({
    ...request,
    remoteAddress: `198.51.100.${address}`,
    headers: {
      ...request.headers,
      ...(language === undefined ? {} : { 'accept-language': language }),
    },
  });
};

describe.each(HEADERS)('given a request with %s', (_name, header, language) => {
  it.each(Object.entries(CASES))('then %s is refused in its language', async (_case, refusal) => {
    const answer = await send(refusal.request, header);
    expect(answer.statusCode).toBe(refusal.status);
    const body = answer.json();
    expect(body[refusal.field]).toBe(refusal[language]);
    // The protocol's own fields are the same in every language.
    if (refusal.field === 'description') expect(body.isError).toBe(true);
  });

  it(`then a post over the limit is refused in its language`, async () => {
    // The counter is shared with `send`, so each header row posts from a fresh address. Six rows
    // of seven cases and this test use 48 numbers, which still fit the last part of an IPv4
    // address.
    address += 1;
    const from = `203.0.113.${address}`;
    const post = () =>
      server.app.inject({
        ...review({}),
        remoteAddress: from,
        headers: header === undefined ? {} : { 'accept-language': header },
      });
    // The first post has to be accepted, since it uses up the allowance of one; only then does the
    // same post meet the limit.
    expect((await post()).json().isError).toBe(false);
    expect((await post()).json()).toEqual({
      isError: true,
      description: {
        en: 'Too many submissions, please try again later',
        he: 'נשלחו יותר מדי פניות, נא לנסות שוב מאוחר יותר',
      }[language],
    });
  });
});
