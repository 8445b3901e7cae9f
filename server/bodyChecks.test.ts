// What a posted body may hold before any field is read: UTF-8 JSON, not nested deeper than the
// forms ever need, and texts free of characters that cannot be stored.
import { decodeMarkingInvalid, declaredCharset, MAX_JSON_DEPTH, nestsDeeperThan } from './jsonBody';
import { listingImport, openTestServer, reviewBody, type TestServer } from './testSupport.fixture';

const REVIEW = '/api/listings/reviews/';
const FEEDBACK = '/api/general/issues/';
const PHOTO = '/api/listings/listingphoto/';

/**
 * One server serves the whole file, so reviews stored by one case are still there for the next.
 */
let server: TestServer;
beforeAll(async () => {
  // Many posts from one address: the counters are not what these tests look at.
  server = await openTestServer([listingImport({ name: 'Shalom Grill' })], [], {
    submissionLimits: { posts: 10_000, photos: 10_000 },
  });
});
afterAll(() => server.app.close());

/**
 * A Buffer payload is sent byte for byte, which lets a case post bytes that encoding a string
 * could not give.
 */
const post = (url: string, payload: string | Buffer, type = 'application/json') =>
  server.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });

const reviews = async () => (await server.storage.stats()).reviews;

/** A review body whose comment is `comment`, written into the JSON text as it stands. */
const reviewWithRawComment = (comment: string | Buffer) => {
  // The comment is spliced in without JSON escaping, so a backslash escape reaches the server as
  // typed. SLOT must occur once: text after a second one would be lost.
  const [before, after] = reviewBody(1, 'SLOT').split('SLOT');
  return Buffer.concat([Buffer.from(before), Buffer.from(comment), Buffer.from(after)]);
};

describe('text fields', () => {
  // The Buffer rows are broken before decoding. The string rows are valid JSON whose escapes
  // become a refused character only once parsed, so checking the raw bytes alone would miss them.
  it.each<[string, string | Buffer]>([
    ['bytes that are not UTF-8', Buffer.from([0x47, 0x6f, 0xff, 0x6f, 0x64])],
    ['a truncated UTF-8 character', Buffer.from([0x61, 0xe2, 0x82])],
    ['a surrogate written as UTF-8 bytes', Buffer.from([0xed, 0xa0, 0x80])],
    ['an overlong NUL', Buffer.from([0xc0, 0x80])],
    ['an escaped NUL', 'Nice\\u0000place'],
    ['nothing but NUL', '\\u0000\\u0000'],
    ['a lone high surrogate', 'Nice \\ud800 place'],
    ['a lone low surrogate', '\\udc00'],
    ['an escape character', 'red \\u001b[31m text'],
    ['a C1 control character', 'a\\u0085b'],
    ['DEL', 'a\\u007fb'],
  ])('given a comment holding %s, then it is refused naming the field', async (_case, comment) => {
    const before = await reviews();
    const response = await post(REVIEW, reviewWithRawComment(comment));
    // A refused text still answers 200; isError and the unchanged count tell it from a stored one.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      isError: true,
      description: 'Comment contains characters that are not allowed.',
    });
    expect(await reviews()).toBe(before);
  });

  // Tabs and line breaks are control characters too, yet must pass. So must a typed U+FFFD, so
  // that character cannot serve as the mark for broken bytes; the decoding cases below expect
  // U+DFFF, which valid UTF-8 cannot yield.
  it.each<[string, string]>([
    ['tabs and line breaks', 'Soup:\tgood\nBread:\r\nfresh'],
    ['a character outside the Basic Multilingual Plane', 'Great \u{1F600} \u{1D11E}'],
    ['Hebrew with its marks', 'שָׁלוֹם'],
    ['a replacement character typed as such', 'a \uFFFD b'],
  ])('given a comment with %s, then it is stored as sent', async (_case, comment) => {
    const response = await post(REVIEW, reviewBody(1, comment));
    expect(response.json()).toEqual({ isError: false, id: expect.any(Number) });
    // Earlier cases leave reviews on the same listing, so index 0 has to be the newest.
    const stored = await server.storage.reviews(1);
    expect(stored[0].review).toBe(comment);
  });

  it('names the field that holds the character', async () => {
    const body = {
      user_name: 'Dana\u0000',
      user_email: 'dana@example.com',
      issue_subject: 'Found a Bug',
      issue_comments: 'ok',
    };
    const response = await post(FEEDBACK, JSON.stringify(body));
    expect(response.json().description).toBe('Name contains characters that are not allowed.');
  });
});

describe('charsets', () => {
  // Letter case, quotes and spacing make no difference, and a missing charset counts as UTF-8. A
  // wrong one gets a real 415, unlike a refused text.
  it.each<[string, number]>([
    ['application/json; charset=utf-16', 415],
    ['application/json; charset=ISO-8859-1', 415],
    ['application/json;charset="utf-16le"', 415],
    ['application/json; charset=UTF-8', 200],
    ['application/json; charset="utf-8"', 200],
    ['application/json;charset=utf8', 200],
    ['application/json', 200],
  ])('given a body declared as %s, then it is answered %s', async (type, status) => {
    const response = await post(REVIEW, reviewBody(1, 'Charset test'), type);
    expect(response.statusCode).toBe(status);
    expect(response.json().isError).toBe(status !== 200);
    if (status === 415)
      expect(response.json().description).toBe('The request body must be UTF-8 JSON.');
  });

  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['application/json', null],
    ['application/json; Charset = "UTF-16"', 'utf-16'],
    ['application/json; boundary=x; charset=koi8-r', 'koi8-r'],
  ])('reads the charset of %s as %s', (type, charset) => {
    expect(declaredCharset(type)).toBe(charset);
  });
});

describe('nesting', () => {
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  // The mixed row opens 20 objects and 14 arrays, 34 levels, so it fails if MAX_JSON_DEPTH is
  // raised to 34 or more. The last two rows test escapes: in one the quote is escaped and the
  // string goes on over the brackets; in the other the backslash itself is escaped, so the quote
  // closes the string and the 40 brackets count.
  it.each<[string, string, boolean]>([
    ['the deepest allowed', nested(MAX_JSON_DEPTH), false],
    ['one deeper', nested(MAX_JSON_DEPTH + 1), true],
    [
      'objects and arrays mixed',
      '{"a":'.repeat(20) + '[['.repeat(7) + ']]'.repeat(7) + '}'.repeat(20),
      true,
    ],
    ['brackets inside a string', JSON.stringify({ comment: '[[[['.repeat(50) }), false],
    ['an escaped quote before brackets', JSON.stringify({ c: `\\"${'['.repeat(40)}` }), false],
    ['deep nesting after a string', `["a\\\\", ${nested(40)}]`, true],
  ])('%s', (_case, text, deeper) => {
    expect(nestsDeeperThan(Buffer.from(text), MAX_JSON_DEPTH)).toBe(deeper);
  });

  it.each([FEEDBACK, PHOTO])(
    'given a body to %s nested deeper than allowed, then it is refused before it is parsed',
    async (url) => {
      // An array is no valid name either, so this description shows that depth is judged before
      // the fields are.
      const response = await post(url, `{"user_name": ${nested(100_000)}}`);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        isError: true,
        description: 'The request body is nested too deeply.',
      });
    },
  );
});

describe('decoding', () => {
  // One mark stands for one bad byte, not for one bad sequence: the emoji cut after F0 9F gives
  // two.
  it.each<[string, number[], string]>([
    ['valid UTF-8 unchanged', [0x68, 0xc3, 0xa9, 0xf0, 0x9f, 0x98, 0x80], 'hé😀'],
    ['a stray continuation byte marked', [0x61, 0x80, 0x62], 'a\udfffb'],
    ['each byte of a bad sequence marked', [0xf5, 0x80], '\udfff\udfff'],
    ['a character cut at the end marked', [0x61, 0xf0, 0x9f], 'a\udfff\udfff'],
  ])('%s', (_case, bytes, text) => {
    expect(decodeMarkingInvalid(Buffer.from(bytes))).toBe(text);
  });
});
