import sharp from 'sharp';

import { PHOTO_BODY_LIMIT } from './api';
import { CARD_PICTURE } from './pictureSize';
import { encodePng, MAX_PICTURE_BYTES, tooLarge } from './pictures';
import { COUNTRIES } from './places';
import type { Stats } from './storage/types';
import { getJson, listingImport, openTestServer, postJson, type TestServer } from './testSupport';

const canada = COUNTRIES.find((country) => country.name === 'Canada')!.id;
const png = encodePng(4, 3, (x, y) => [x * 60, y * 80, 120]);
const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
/** A buffer that starts with `magic` and is `size` bytes long. */
const picture = (magic: number[], size = 64) =>
  Buffer.concat([Buffer.from(magic), Buffer.alloc(Math.max(0, size - magic.length), 7)]);
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const WEBP = [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')];
const GIF = [...Buffer.from('GIF89a')];

const REVIEW = '/api/listings/reviews/';
const ISSUE = '/api/listings/issues/';
const FEEDBACK = '/api/general/issues/';
const SUBMISSION = '/api/listings/submissions/';
const PHOTO = '/api/listings/listingphoto/';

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

const stored: Record<Url, keyof Stats> = {
  [REVIEW]: 'reviews',
  [ISSUE]: 'issues',
  [FEEDBACK]: 'feedback',
  [SUBMISSION]: 'submissions',
  [PHOTO]: 'pictures',
};

const changed = (url: Url, fields: Record<string, unknown>) => ({ ...valid[url], ...fields });
const without = (url: Url, key: string) => {
  const { [key as keyof (typeof valid)[Url]]: _dropped, ...rest } = valid[url];
  return rest;
};

describe('posts', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await openTestServer(
      [listingImport({ name: 'Shalom Grill', pictures: [0] })],
      [{ mediaType: 'image/png', bytes: encodePng(2, 2, () => [0, 0, 0]) }],
    );
  });
  afterEach(() => server.app.close());

  describe('given a valid body', () => {
    it.each(Object.keys(valid) as Url[])(
      'to %s, then it is stored and answered with its id',
      async (url) => {
        const before = server.storage.stats();
        const { status, body } = await postJson(server.app, url, valid[url]);
        expect(status).toBe(200);
        expect(body).toEqual({ isError: false, id: expect.any(Number) });
        expect(server.storage.stats()[stored[url]]).toBe(before[stored[url]] + 1);
      },
    );

    it('reports an issue whose listing id came as digit text', async () => {
      const { body } = await postJson(server.app, ISSUE, changed(ISSUE, { listing_id: '1' }));
      expect(body.isError).toBe(false);
    });
  });

  const total = () => Object.values(server.storage.stats()).reduce((sum, n) => sum + n, 0);

  const expectRefused = (body: { isError: unknown; description: unknown }, before: number) => {
    expect(body.isError).toBe(true);
    expect(typeof body.description).toBe('string');
    expect(body.description).not.toBe('');
    expect(total()).toBe(before);
  };

  describe('given a bad body, then it is answered with isError and nothing is stored', () => {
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
      const before = total();
      const response = await server.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      });
      expect(response.statusCode).toBe(200);
      expectRefused(response.json(), before);
    });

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
      const before = total();
      const response = await server.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': type },
        payload,
      });
      expect(response.statusCode).toBe(200);
      expectRefused(response.json(), before);
    });
  });

  describe('photos', () => {
    it('given a posted photo, then the listing shows it last at an absolute address that serves its bytes', async () => {
      await postJson(server.app, PHOTO, valid[PHOTO]);
      const { body } = await getJson(server.app, '/api/search/lid?lid=1');
      const pictures = body.hits[0].images.userpictures;
      expect(pictures).toHaveLength(2);
      // Absolute on the origin asked, so that phones can load it too.
      expect(pictures[1].small).toMatch(/^http:\/\/localhost(:\d+)?\/media\/pictures\/\d+\.png$/);
      const served = await server.app.inject({ method: 'GET', url: pictures[1].small });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      expect(served.rawPayload.equals(png)).toBe(true);
    });

    it.each([
      ['a JPEG', 'image/jpeg', JPEG, 'image/jpeg', /\.jpg$/],
      ['a WebP', 'image/webp', WEBP, 'image/webp', /\.webp$/],
      ['a JPEG declared as PNG', 'image/png', JPEG, 'image/jpeg', /\.jpg$/],
      ['a PNG declared as JPEG', 'image/jpeg', [...png], 'image/png', /\.png$/],
    ])('given %s, then it is kept as its bytes say', async (_case, declared, magic, type, file) => {
      const image = dataUri(declared, picture(magic));
      expect((await postJson(server.app, PHOTO, changed(PHOTO, { image }))).body.isError).toBe(
        false,
      );
      const { body } = await getJson(server.app, '/api/search/lid?lid=1');
      const { small } = body.hits[0].images.userpictures.at(-1);
      expect(small).toMatch(file);
      const served = await server.app.inject({ method: 'GET', url: small });
      expect(served.headers['content-type']).toBe(type);
    });

    it('given a camera-sized photo, then it is served at the card’s size', async () => {
      const photo = await sharp({
        create: { width: 4032, height: 3024, channels: 3, background: '#806040' },
      })
        .jpeg()
        .toBuffer();
      const image = dataUri('image/jpeg', photo);
      await postJson(server.app, PHOTO, changed(PHOTO, { image }));
      const { body } = await getJson(server.app, '/api/search/lid?lid=1');
      const served = await server.app.inject({
        method: 'GET',
        url: body.hits[0].images.userpictures.at(-1).small,
      });
      const { width, height, format } = await sharp(served.rawPayload).metadata();
      expect([format, width, height]).toEqual(['jpeg', CARD_PICTURE.width, CARD_PICTURE.height]);
    });

    it('given a picture of exactly 8 MB, then it is accepted', async () => {
      const image = dataUri('image/jpeg', picture(JPEG, MAX_PICTURE_BYTES));
      const { body } = await postJson(server.app, PHOTO, changed(PHOTO, { image }));
      expect(body).toEqual({ isError: false, id: expect.any(Number) });
    });

    it.each([
      ['one byte over 8 MB', MAX_PICTURE_BYTES + 1],
      ['larger than the body limit', PHOTO_BODY_LIMIT],
    ])('given a picture %s, then it is refused as too large', async (_case, size) => {
      const before = total();
      const image = dataUri('image/jpeg', picture(JPEG, size));
      const { status, body } = await postJson(server.app, PHOTO, changed(PHOTO, { image }));
      expect(status).toBe(200);
      expect(body).toEqual({ isError: true, description: tooLarge });
      expect(total()).toBe(before);
    });
  });
});
