/*
 * Exercises the five posting endpoints through a test server, from the accepted body to
 * validation, length limits and submission limits. One accepted body per endpoint is the base; the
 * cases replace or drop a field, post the result and compare the reply and the storage counters
 * with those from before. Refusals are also answered with status 200, so the tests look at isError
 * in the body. Each test gets its own server, and the counts are only meaningful when taken before
 * the request they judge.
 */
import { AGENCIES } from './agencies';
import { encodePng } from './pictures';
import { COUNTRIES } from './places';
import type { Stats } from './storage/types';
import { SUBMISSIONS_PER_MINUTE } from './submissionLimits';
import { listingImport, openTestServer, postJson, type TestServer } from './testSupport.fixture';
import { checkSubmission } from './validation';

/**
 * Looked up by name so that the bodies do not depend on Canada's position in the table.
 */
const canada = COUNTRIES.find((country) => country.name === 'Canada')!.id;
/**
 * The factors keep the colours within a byte: the largest are 23 × 10 = 230 and 19 × 12 = 228.
 */
const png = encodePng(24, 20, (x, y) => [x * 10, y * 12, 120]);
/**
 * `type` is only what the sender claims; it is not compared with the bytes, so a case can label a
 * GIF as a PNG.
 */
const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
/** A buffer that starts with `magic` and is `size` bytes long. */
const picture = (magic: number[], size = 64) =>
  Buffer.concat([Buffer.from(magic), Buffer.alloc(Math.max(0, size - magic.length), 7)]);
const GIF = [...Buffer.from('GIF89a')];

/**
 * The paths are also the keys of `valid` and `stored`, which ties a URL to its accepted body and
 * to the counter it raises.
 */
const REVIEW = '/api/listings/reviews/';
const ISSUE = '/api/listings/issues/';
const FEEDBACK = '/api/general/issues/';
const SUBMISSION = '/api/listings/submissions/';
const PHOTO = '/api/listings/listingphoto/';

/**
 * Each body has to be accepted as it stands, because most bad cases differ from it in one field
 * and blame the refusal on that field. Listing 1 must exist on the test server, and the province
 * must belong to the country. The empty strings in the submission show which of its fields may be
 * left blank.
 */
const valid = {
  [REVIEW]: {
    listing_id: 1,
    legacy_nid: '0',
    email: 'dana@example.com',
    rating_food: 60,
    rating_cleanliness: 80,
    rating_service: 100,
    rating_pricing: 40,
    rating_overall: 80,
    comments: 'Lovely soup.',
  },
  [ISSUE]: {
    listing_id: 1,
    user_name: 'Dana',
    user_email: 'dana@example.com',
    issue_subject: 'Relocated',
    issue_comments: 'Moved next door.',
  },
  [FEEDBACK]: {
    user_name: 'Dana',
    user_email: 'dana@example.com',
    issue_subject: 'Found a Bug',
    issue_comments: 'The map jumps.',
  },
  [SUBMISSION]: {
    name: 'Maple Bagels',
    user_name: '',
    user_email: 'dana@example.com',
    address1: '',
    city: 'Toronto',
    postal_code: '',
    phone: '',
    supervision: '',
    description: '',
    country_id: canada,
    province: 'Ontario',
  },
  [PHOTO]: {
    listing_id: 1,
    user_email: 'dana@example.com',
    name: 'The front',
    user_name: 'Dana',
    image: dataUri('image/png', png),
  },
};

type Url = keyof typeof valid;

/**
 * Typed over every Url, so an endpoint added to `valid` does not compile until its counter is
 * named here.
 */
const stored: Record<Url, keyof Stats> = {
  [REVIEW]: 'reviews',
  [ISSUE]: 'issues',
  [FEEDBACK]: 'feedback',
  [SUBMISSION]: 'submissions',
  [PHOTO]: 'pictures',
};

/**
 * Copies the body, so `valid` stays intact for the cases that follow. A field that is not in the
 * base body, such as agency_id, is simply added.
 */
const changed = (url: Url, fields: Record<string, unknown>) => ({ ...valid[url], ...fields });
const without = (url: Url, key: string) => {
  // Taking the key out by destructuring leaves it absent from the copy, which is a different input
  // from an empty or null value.
  const { [key as keyof (typeof valid)[Url]]: _dropped, ...rest } = valid[url];
  return rest;
};

describe('posts', () => {
  let server: TestServer;

  // A new server for each test brings the one imported listing that the bodies refer to as listing
  // 1. It also lets the submission limit cases start with a full allowance, although they post
  // from the same address.
  beforeEach(async () => {
    server = await openTestServer(
      [listingImport({ name: 'Shalom Grill', pictures: [0] })],
      [{ mediaType: 'image/png', bytes: encodePng(2, 2, () => [0, 0, 0]) }],
    );
  });
  // `server` is replaced before the next test, so the app has to be closed here while it can still
  // be reached.
  afterEach(() => server.app.close());

  describe('given a valid body', () => {
    it.each(Object.keys(valid) as Url[])(
      'to %s, then it is stored and answered with its id',
      async (url) => {
        const before = await server.storage.stats();
        const { status, body } = await postJson(server.app, url, valid[url]);
        expect(status).toBe(200);
        expect(body).toEqual({ isError: false, id: expect.any(Number) });
        // Compared with the count from before and not with 1, since the server is opened with a
        // picture already given to it.
        expect((await server.storage.stats())[stored[url]]).toBe(before[stored[url]] + 1);
      },
    );

    // A missing field, a null agency and an empty category all have to end up as null, so storage
    // sees a single form of "not given".
    it.each<
      [string, { agency_id?: number | null; kashrut_category?: string }, Record<string, unknown>]
    >([
      [
        'an agency and a category',
        { agency_id: AGENCIES[2].id, kashrut_category: 'pareve' },
        { agencyId: AGENCIES[2].id, kashrutCategory: 'pareve' },
      ],
      ['neither', {}, { agencyId: null, kashrutCategory: null }],
      [
        'both left empty',
        { agency_id: null, kashrut_category: '' },
        { agencyId: null, kashrutCategory: null },
      ],
    ])('keeps a proposed listing with %s', async (_case, fields, kept) => {
      // The reply to a post carries only an id, so the values kept are read from checkSubmission
      // directly. The post after it shows that the endpoint accepts the same fields.
      const checked = await checkSubmission({ ...valid[SUBMISSION], ...fields }, server.storage);
      expect(checked).toEqual({ ok: true, value: expect.objectContaining(kept) });
      const { body } = await postJson(server.app, SUBMISSION, changed(SUBMISSION, fields));
      expect(body.isError).toBe(false);
    });

    // Issues take the id as digits in a string, whereas a review with listing_id '1' is refused in
    // the bad cases below.
    it('reports an issue whose listing id came as digit text', async () => {
      const { body } = await postJson(server.app, ISSUE, changed(ISSUE, { listing_id: '1' }));
      expect(body.isError).toBe(false);
    });
  });

  // Sums all counters, so a refused post is caught even if it left a row in a table other than its
  // own. It reads `server` when called, which is why it can be defined before any server exists.
  const total = async () =>
    Object.values(await server.storage.stats()).reduce((sum, n) => sum + n, 0);

  // `before` must come from total() ahead of the request; taken afterwards, it would already
  // include a row stored by mistake.
  const expectRefused = async (
    body: { isError: unknown; description: unknown },
    before: number,
  ) => {
    expect(body.isError).toBe(true);
    expect(typeof body.description).toBe('string');
    expect(body.description).not.toBe('');
    expect(await total()).toBe(before);
  };

  describe('given a bad body, then it is answered with isError and nothing is stored', () => {
    // Several cases sit right beside an accepted value. A rating of 50 lies between the accepted
    // 40 and 60, and 'Found a Bug' is a feedback subject that an issue may not use. Texas is a
    // real state in the table, but not one of Canada's. The GIF appears twice because neither an
    // honest nor a false media type may get it through.
    it.each<[string, Url, unknown]>([
      ['review without email', REVIEW, without(REVIEW, 'email')],
      ['review with a malformed email', REVIEW, changed(REVIEW, { email: 'dana@' })],
      ['review rated 50', REVIEW, changed(REVIEW, { rating_food: 50 })],
      ['review rated 120', REVIEW, changed(REVIEW, { rating_overall: 120 })],
      ['review rated 0', REVIEW, changed(REVIEW, { rating_pricing: 0 })],
      ['review rated with a text', REVIEW, changed(REVIEW, { rating_service: '100' })],
      ['review of an unknown listing', REVIEW, changed(REVIEW, { listing_id: 999 })],
      ['review with the listing id as text', REVIEW, changed(REVIEW, { listing_id: '1' })],
      ['review with a blank comment', REVIEW, changed(REVIEW, { comments: '  ' })],
      ['review without legacy_nid', REVIEW, without(REVIEW, 'legacy_nid')],
      ['issue with the placeholder subject', ISSUE, changed(ISSUE, { issue_subject: '0' })],
      ['issue with a feedback subject', ISSUE, changed(ISSUE, { issue_subject: 'Found a Bug' })],
      ['issue about an unknown listing', ISSUE, changed(ISSUE, { listing_id: '999' })],
      ['issue with a listing id that is no number', ISSUE, changed(ISSUE, { listing_id: '1a' })],
      ['issue without a name', ISSUE, changed(ISSUE, { user_name: '' })],
      ['feedback with an issue subject', FEEDBACK, changed(FEEDBACK, { issue_subject: 'Other' })],
      ['feedback without comments', FEEDBACK, without(FEEDBACK, 'issue_comments')],
      ['feedback with a number for a name', FEEDBACK, changed(FEEDBACK, { user_name: 7 })],
      ['submission without a country', SUBMISSION, changed(SUBMISSION, { country_id: 0 })],
      ['submission of an unknown country', SUBMISSION, changed(SUBMISSION, { country_id: 9999 })],
      [
        'submission with the country as text',
        SUBMISSION,
        changed(SUBMISSION, { country_id: `${canada}` }),
      ],
      [
        'submission with a state of another country',
        SUBMISSION,
        changed(SUBMISSION, { province: 'Texas' }),
      ],
      ['submission without a city', SUBMISSION, changed(SUBMISSION, { city: '' })],
      ['submission without a name', SUBMISSION, without(SUBMISSION, 'name')],
      ['submission of an unknown agency', SUBMISSION, changed(SUBMISSION, { agency_id: 999 })],
      ['submission with the agency as text', SUBMISSION, changed(SUBMISSION, { agency_id: '1' })],
      [
        'submission of an unknown category',
        SUBMISSION,
        changed(SUBMISSION, { kashrut_category: 'fleishig' }),
      ],
      ['photo of an unknown listing', PHOTO, changed(PHOTO, { listing_id: 42 })],
      ['photo without a caption', PHOTO, changed(PHOTO, { name: '' })],
      ['photo as a GIF', PHOTO, changed(PHOTO, { image: dataUri('image/gif', picture(GIF)) })],
      [
        'photo as a GIF claiming to be a PNG',
        PHOTO,
        changed(PHOTO, { image: dataUri('image/png', picture(GIF)) }),
      ],
      ['photo as bare Base64', PHOTO, changed(PHOTO, { image: png.toString('base64') })],
      [
        'photo with broken Base64',
        PHOTO,
        changed(PHOTO, { image: 'data:image/png;base64,iVBO!!w0K' }),
      ],
      ['photo with no bytes', PHOTO, changed(PHOTO, { image: 'data:image/png;base64,' })],
      ['JSON array', FEEDBACK, [valid[FEEDBACK]]],
      ['JSON null', REVIEW, null],
    ])('%s', async (_case, url, payload) => {
      const before = await total();
      // The payload is turned into text here, so null is sent as the JSON word null and not as a
      // missing body.
      const response = await server.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      expect(response.statusCode).toBe(200);
      await expectRefused(response.json(), before);
    });

    // These payloads are sent as raw text because their fault lies in the body or its content
    // type, not in a field. The review sent as plain text would be accepted as JSON, so only its
    // header can be the cause. The last body is over 1.1 million characters long.
    it.each<[string, Url, string, string]>([
      ['text that is not JSON', ISSUE, 'application/json', '{"user_name": "Dana",'],
      ['an empty JSON body', FEEDBACK, 'application/json', ''],
      ['a form body', SUBMISSION, 'application/x-www-form-urlencoded', 'name=Maple'],
      ['a JSON body sent as plain text', REVIEW, 'text/plain', JSON.stringify(valid[REVIEW])],
      ['a body poisoning the prototype', FEEDBACK, 'application/json', '{"__proto__": {"x": 1}}'],
      [
        'a body over the size limit',
        FEEDBACK,
        'application/json',
        JSON.stringify({ pad: 'x'.repeat(1_100_000) }),
      ],
    ])('%s', async (_case, url, type, payload) => {
      const before = await total();
      const response = await server.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': type },
        payload,
      });
      expect(response.statusCode).toBe(200);
      await expectRefused(response.json(), before);
    });
  });

  describe('given a field over its limit, then it is refused naming the field and the limit', () => {
    // A clef is one character but two UTF-16 units: the limit counts what a reader sees.
    const clefs = (count: number) => '\u{1D11E}'.repeat(count);

    // The third value is the name the message uses, which may differ from the key: address1 is
    // reported as Address, while legacy_nid appears under its own key.
    it.each<[Url, string, string, number]>([
      [REVIEW, 'comments', 'Comment', 5000],
      [REVIEW, 'legacy_nid', 'legacy_nid', 20],
      [ISSUE, 'user_name', 'Name', 100],
      [ISSUE, 'issue_comments', 'Comment', 5000],
      [FEEDBACK, 'user_name', 'Name', 100],
      [FEEDBACK, 'issue_comments', 'Comment', 5000],
      [SUBMISSION, 'name', 'Location name', 100],
      [SUBMISSION, 'user_name', 'Name', 100],
      [SUBMISSION, 'address1', 'Address', 200],
      [SUBMISSION, 'city', 'City', 100],
      [SUBMISSION, 'postal_code', 'Postal code', 20],
      [SUBMISSION, 'phone', 'Phone', 40],
      [SUBMISSION, 'supervision', 'Supervision', 200],
      [SUBMISSION, 'description', 'Description', 5000],
      [PHOTO, 'name', 'Caption', 300],
      [PHOTO, 'user_name', 'Name', 100],
    ])('%s %s, but accepted at the limit', async (url, key, label, limit) => {
      const before = await total();
      // For a limit of 5000 this sends 5001 clefs, or 10,002 UTF-16 units. The accepted post below
      // has 5000 clefs in 10,000 units, and would fail if the check used the string's length.
      const over = await postJson(server.app, url, changed(url, { [key]: clefs(limit + 1) }));
      expect(over.body).toEqual({
        isError: true,
        description: `${label} is too long: ${limit.toLocaleString('en-US')} characters at most.`,
      });
      // Has to stand before the next post, which is accepted and raises the total.
      expect(await total()).toBe(before);
      const at = await postJson(server.app, url, changed(url, { [key]: clefs(limit) }));
      expect(at.body.isError).toBe(false);
    });

    it.each<[Url, string]>([
      [REVIEW, 'email'],
      [ISSUE, 'user_email'],
      [FEEDBACK, 'user_email'],
      [SUBMISSION, 'user_email'],
      [PHOTO, 'user_email'],
    ])('%s %s of 255 characters', async (url, key) => {
      const address = `${'a'.repeat(243)}@example.com`;
      const { body } = await postJson(server.app, url, changed(url, { [key]: address }));
      expect(body).toEqual({
        isError: true,
        description: 'Email address is too long: 254 characters at most.',
      });
    });
  });

  describe('given many posts from one address, then it is refused once over its limit', () => {
    const FORMS: Url[] = [REVIEW, ISSUE, FEEDBACK, SUBMISSION];
    // inject lets the test set the sender's address, so one server can be seen from several
    // addresses without real connections.
    const from = (remoteAddress: string, url: Url) =>
      server.app.inject({ method: 'POST', url, remoteAddress, payload: valid[url] });

    // The last value is an endpoint of the other kind, which must still accept a post once the
    // first kind is used up.
    it.each<[string, Url[], number, Url]>([
      ['the four forms count together', FORMS, SUBMISSIONS_PER_MINUTE.posts, PHOTO],
      ['photos count on their own', [PHOTO], SUBMISSIONS_PER_MINUTE.photos, REVIEW],
    ])('%s', async (_case, urls, limit, other) => {
      for (let i = 0; i < limit; i += 1) {
        // The remainder walks through the endpoints in turn: with the four forms, posts 0 to 3 go
        // to review, issue, feedback and submission, and post 4 is a review again. The whole
        // allowance has to be accepted before the next post is refused.
        const sent = await from('203.0.113.5', urls[i % urls.length]);
        expect(sent.json().isError).toBe(false);
      }
      // Counted after the loop, because the posts in it were stored.
      const before = await total();
      const refused = await from('203.0.113.5', urls[0]);
      expect(refused.statusCode).toBe(200);
      expect(refused.json()).toEqual({
        isError: true,
        description: 'Too many submissions, please try again later',
      });
      // A missing header would become NaN, which is not greater than 0, so this also checks that
      // the header is there.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(await total()).toBe(before);
      // Another address, and the other kind of post from the same one, still get through.
      expect((await from('203.0.113.6', urls[0])).json().isError).toBe(false);
      expect((await from('203.0.113.5', other)).json().isError).toBe(false);
    });
  });

  // None of these values shows a reader anything, yet none is an empty string, and some characters
  // in them are not whitespace that trimming would remove.
  it.each<[string, Url, string, string]>([
    ['a place name of combining marks alone', SUBMISSION, 'name', '\u0301\u0308 \u0301'],
    ['a city of zero-width spaces', SUBMISSION, 'city', '\u200b\u200b'],
    ['a reporter name of blanks and marks', ISSUE, 'user_name', ' \u0327\t'],
  ])('given %s, then it is refused like an empty one', async (_case, url, key, value) => {
    const empty = await postJson(server.app, url, changed(url, { [key]: '' }));
    const invisible = await postJson(server.app, url, changed(url, { [key]: value }));
    // Without this check, two replies that were equal for some other reason could pass the
    // comparison below.
    expect(empty.body.isError).toBe(true);
    expect(invisible.body).toEqual(empty.body);
  });
});
