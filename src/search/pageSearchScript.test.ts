/*
 * Holds the inline script to the behaviour of the bundle's early start. runToEnd drives the script
 * through the vm fixture and earlyStartSends drives makeEarlyStart through fake services, both
 * from the same position and stored texts, and the addresses, their order and the preloaded photo
 * must agree. Further tables check the script alone: its headers, its language, its time limit,
 * and the states in which it must send nothing.
 */
import { makeEarlyStart } from './earlyStart';
import { settle } from './fakeHomeDeps.fixture';
import { runPageScript, SOUND_REPLY, type PageSetup } from './pageScript.fixture';
import { PAGE_SEARCH, type PageRequest } from './pageSearch';
import { isFeaturedURL } from '../backend/protocol';
import { i18n } from '../i18n';
import { acceptLanguage } from '../i18n/acceptLanguage';
import { languageOf, readLanguageChoice } from '../i18n/languages';
import { answer, makeFakeHttp } from '../platform/http/fake.fixture';
import { makeFakeKeyValueStore } from '../platform/keyValue/fake.fixture';
import { fakePosition, makeFakeLocation } from '../platform/location/fake.fixture';
import { makeFakePrefetch } from '../platform/remoteImage/fakePrefetch.fixture';
import { makePreferences } from '../services/preferences';

type Position = { latitude: number; longitude: number };

/** What the bundle's early start sends and prefetches for the same stored state and answers. */
const earlyStartSends = async (
  position: Position,
  storage: Record<string, string>,
  featuredBody = SOUND_BODY,
) => {
  const http = makeFakeHttp();
  // Only the sponsored address gets `featuredBody`, so a prefetched photo can only come from the
  // sponsored answer.
  http.reply((request) => answer(200, isFeaturedURL(request.url) ? featuredBody : SOUND_BODY));
  const prefetch = makeFakePrefetch();
  // The page's fake localStorage is given the same record, so the app's preference reader and the
  // script's own parser start from identical texts.
  const preferences = makePreferences(makeFakeKeyValueStore(storage));
  const early = makeEarlyStart({
    http,
    location: makeFakeLocation('granted', fakePosition(position.latitude, position.longitude)),
    // Fixed to yes, so the comparison is about what is sent. When the script must hold back is
    // covered by the table of refusals further down.
    firstShowSearches: async () => true,
    kashrutFilter: () => preferences.getKashrutFilter(),
  });
  await early.run(prefetch);
  await settle();
  return { urls: http.requests.map((request) => request.url), photos: prefetch.fetched };
};

/**
 * earlyStartSends names this as a default parameter above its declaration. That works because
 * defaults are evaluated at the call, after the module has loaded.
 */
const SOUND_BODY = '{"hits":[]}';

/** The page's script run to its end: what it fetched and preloaded, and what it left. */
const runToEnd = async (setup: PageSetup) => {
  const run = runPageScript(setup);
  const search = run.page[PAGE_SEARCH];
  await settle();
  // Awaiting unwraps only the outer promise. The request is a plain object whose `answer` and
  // `next` remain promises for the tests to await.
  return { ...run, search: (await search) as PageRequest | null };
};

/**
 * Takes any value rather than a valid filter, so the refusal rows can store an array or a wrongly
 * typed field through the same encoding.
 */
const kashrut = (value: unknown) => ({ kashrutFilter: JSON.stringify(value) });
const AGENCY = { id: 7, name: 'Harbourlight Kashrus Council', short_name: 'HKC' };

describe("the page's script sends the first show's nearby search", () => {
  // The script writes coordinates with String(), which must match the app's own number text: 1e-7
  // becomes "1e-7", and a long fraction must come out with the same digits on both sides.
  const positions: Position[] = [
    { latitude: 40.5, longitude: -74.25 },
    { latitude: -33.8688197, longitude: 151.2092955 },
    { latitude: 0, longitude: 0 },
    { latitude: 1e-7, longitude: -180 },
    { latitude: 31.778123456789012, longitude: 35.2353 },
  ];

  it.each<[string, Record<string, string>]>([
    ['no stored choices', {}],
    ['an agency', kashrut({ agency: AGENCY, category: null })],
    ['an agency without a short name, id 0', kashrut({ agency: { id: 0, name: 'Vaad' } })],
    ['a category', kashrut({ agency: null, category: 'dairy', cholovYisroel: false })],
    ['cholov yisroel', kashrut({ cholovYisroel: true })],
    ['pas yisroel', kashrut({ pasYisroel: true })],
    [
      'every choice',
      kashrut({ agency: AGENCY, category: 'pareve', cholovYisroel: true, pasYisroel: true }),
    ],
    ['none chosen, stored', kashrut({ agency: null, category: null, cholovYisroel: false })],
  ])('with %s: the addresses the early start would send, in order', async (_, storage) => {
    for (const position of positions) {
      const page = await runToEnd({ position, storage });
      const early = await earlyStartSends(position, storage);
      expect(page.fetched.map((sent) => sent.url)).toEqual(early.urls);
      // Two empty lists would also be equal, so the count rules out agreement by sending nothing.
      expect(early.urls).toHaveLength(2);
      // The request left on the page is the sponsored one, sent first; the ordinary one is reached
      // through its `next`.
      expect(page.search?.url).toBe(early.urls[0]);
    }
  });

  it('sends to the backend the build was given, where it was given one', async () => {
    const own = await runToEnd({});
    // The script joins base and relative address with nothing between them, so the base carries
    // its own trailing slash.
    const given = await runToEnd({ base: 'https://api.zelvora.test/v2/api/' });
    const addresses = (run: typeof own, base: string) =>
      run.fetched.map((sent) => {
        expect(sent.url.startsWith(base)).toBe(true);
        return sent.url.slice(base.length);
      });
    expect(addresses(given, 'https://api.zelvora.test/v2/api/')).toEqual(
      addresses(own, 'http://localhost:8080/api/'),
    );
    expect(given.fetched).toHaveLength(2);
  });

  it('sends as the app sends: a plain GET past the cache, in the language shown', async () => {
    const { fetched } = await runToEnd({});
    expect(fetched.map(({ init }) => [init.method, init.cache, init.headers])).toEqual([
      ['GET', 'no-store', { 'Accept-Language': 'en' }],
      ['GET', 'no-store', { 'Accept-Language': 'en' }],
    ]);
    // The fixture passes this realm's AbortController into the vm; a signal made by another
    // realm's class would fail instanceof.
    expect(fetched.every(({ init }) => init.signal instanceof AbortSignal)).toBe(true);
  });

  describe('the language its requests ask for is the one the app will show', () => {
    // i18n is shared state and each row leaves its own language shown, so English is restored for
    // whatever runs next.
    afterEach(() => i18n.changeLanguage('en'));

    // The second column is raw JSON text, quotes included; undefined means the key is absent. For
    // ['fr-FR', 'he'] the script cuts the tags to "fr" and "he", finds no spoken language for the
    // first and takes the second. When no tag matches, it falls back to the first language in the
    // recipe.
    it.each<[string, string | undefined, string[]]>([
      ['an English browser', undefined, ['en-US']],
      ['a Hebrew browser', undefined, ['he-IL', 'en']],
      ["Hebrew by its withdrawn code, in the toolkit's spelling", undefined, ['iw_IL']],
      ['a language the app lacks, then Hebrew', undefined, ['fr-FR', 'he']],
      ['only languages the app lacks', undefined, ['fr-FR', 'zh-Hant-TW']],
      ['English in capitals', undefined, ['EN-GB']],
      ['English chosen in a Hebrew browser', '"en"', ['he-IL']],
      ['Hebrew chosen in an English browser', '"he"', ['en-US']],
      ["the system's language chosen", '"system"', ['he']],
      ['a choice no longer offered', '"de"', ['he']],
    ])('%s', async (_, stored, languages) => {
      const storage: Record<string, string> = stored === undefined ? {} : { language: stored };
      const { fetched } = await runToEnd({ languages, storage });
      const choice = readLanguageChoice(stored === undefined ? null : JSON.parse(stored));
      // acceptLanguage() reads the language currently shown, so the app must first switch to the
      // one it would pick for this choice and these tags.
      await i18n.changeLanguage(languageOf(choice, languages));
      expect(fetched).toHaveLength(2);
      for (const { init } of fetched) {
        expect(init.headers).toEqual({ 'Accept-Language': acceptLanguage() });
      }
    });
  });

  // Each row changes one thing from the fixture's defaults, which on their own lead to two
  // requests. The link words are searched for in the whole address, so a query counts as well as a
  // path. Text such as 'tru' makes JSON.parse throw, which plan() catches and turns into null.
  it.each<[string, PageSetup]>([
    ['the permission is still to be asked', { permission: 'prompt' }],
    ['the permission is denied', { permission: 'denied' }],
    ['the position cannot be had', { position: { message: 'Timeout expired' } }],
    ['a link to a listing is to be routed', { href: 'http://localhost:8080/listings/12' }],
    ['a link names a form in its query', { href: 'http://localhost:8080/?to=cities' }],
    ['a new review asks for the last search again', { storage: { isRateAdded: '"true"' } }],
    ['the stored rate flag does not read', { storage: { isRateAdded: 'tru' } }],
    ['the stored choices do not read', { storage: { kashrutFilter: '{"agency":' } }],
    ['the stored choices are no record', { storage: kashrut([]) }],
    ['a category the form does not offer', { storage: kashrut({ category: 'meat_and_dairy' }) }],
    ['an agency without a name', { storage: kashrut({ agency: { id: 3, name: ' ' } }) }],
    [
      'an agency with a long name',
      { storage: kashrut({ agency: { id: 3, name: 'x'.repeat(201) } }) },
    ],
    ['an agency whose id is text', { storage: kashrut({ agency: { ...AGENCY, id: '7' } }) }],
    ['an agency whose id is a fraction', { storage: kashrut({ agency: { ...AGENCY, id: 7.5 } }) }],
    ['a standard that is not a yes or no', { storage: kashrut({ cholovYisroel: 'yes' }) }],
    ['the stored language does not read', { storage: { language: '{' } }],
    ['the storage cannot be read', { storageFails: true }],
    ['a language tag it cannot read', { languages: ['*'] }],
    ['a language tag of a long code', { languages: ['klingon'] }],
  ])('sends nothing when %s', async (_, setup) => {
    const { fetched, images, search } = await runToEnd(setup);
    expect(fetched).toEqual([]);
    expect(images).toEqual([]);
    // Null, not undefined: the script ran and decided against searching, rather than leaving no
    // promise at all.
    expect(search).toBeNull();
  });

  it.each<[string, 'fails' | { status: number; body: string }]>([
    ['fails', 'fails'],
    ['is refused', { status: 500, body: '{"error":"Internal Server Error"}' }],
    ['is not found', { status: 404, body: '' }],
  ])('sends only the sponsored request when its answer %s', async (_, reply) => {
    const { fetched, images, search } = await runToEnd({ reply: () => reply });
    // The ordinary request needs a status from 200 to 299. A failed fetch leaves an answer without
    // a status, and undefined >= 200 is false, so it stops there too.
    expect(fetched).toHaveLength(1);
    expect(images).toEqual([]);
    await expect(search?.next).resolves.toBeNull();
    const got = await search?.answer;
    expect(got).toEqual(
      reply === 'fails' ? { error: 'Failed to fetch' } : { status: reply.status, text: reply.body },
    );
  });

  it('gives up on an answer that does not come in time, and sends nothing after it', async () => {
    const run = runPageScript({ reply: () => 'never' });
    const search = (await run.page[PAGE_SEARCH]) as PageRequest;
    await settle();
    expect(run.fetched).toHaveLength(1);
    // The fake fetch ignores the abort signal, so the answer can only be settled by the timer's
    // own callback.
    run.expireTimers();
    await expect(search.answer).resolves.toEqual({ error: 'No answer within 30000 ms' });
    await expect(search.next).resolves.toBeNull();
    expect(run.fetched).toHaveLength(1);
    expect(run.fetched[0]?.init.signal?.aborted).toBe(true);
  });
});

describe("the page's script preloads the first sponsored photo", () => {
  // By default a sponsored hit with a photo. The fields replace whole properties, so a row that
  // gives `images` loses the default picture.
  const hit = (fields: Record<string, unknown>) => ({
    lid: 1,
    name: 'Deli',
    enhanced_listing: 1,
    images: { userpictures: [{ small: '/media/first.jpg' }] },
    ...fields,
  });
  const body = (...hits: unknown[]) => JSON.stringify({ hits });
  const FIRST = '/media/first.jpg';

  // The last column is the expected photo, or null for none. The flag ' 1 ' passes because
  // Number(' 1 ') is 1, while 2 does not. The id '12a' fails the digits-only test, so that hit is
  // skipped. A showable sponsored hit without a picture ends the search, even though the hit after
  // it has one.
  it.each<[string, string, string | null]>([
    ['the first sponsored hit with a photo', body(hit({})), FIRST],
    [
      'after an ordinary hit',
      body(hit({ enhanced_listing: 0, images: { userpictures: [{ small: '/o.jpg' }] } }), hit({})),
      FIRST,
    ],
    ['flagged by a text', body(hit({ enhanced_listing: ' 1 ' })), FIRST],
    ['a listing id in digits', body(hit({ lid: '12' })), FIRST],
    [
      'past hits the app cannot show',
      body(
        hit({ lid: -1, images: { userpictures: [{ small: '/no-lid.jpg' }] } }),
        hit({ name: ' ', images: { userpictures: [{ small: '/no-name.jpg' }] } }),
        hit({ lid: '12a', images: { userpictures: [{ small: '/bad-lid.jpg' }] } }),
        'text',
        hit({}),
      ),
      FIRST,
    ],
    [
      'past pictures without an address',
      body(
        hit({
          images: { userpictures: [null, { small: '' }, { big: '/b.jpg' }, { small: '/s.jpg' }] },
        }),
      ),
      '/s.jpg',
    ],
    [
      'none when the first sponsored hit has none',
      body(hit({ images: { userpictures: [] } }), hit({ lid: 2 })),
      null,
    ],
    ['none without pictures', body(hit({ images: null }), hit({ lid: 2 })), null],
    [
      'none without sponsored hits',
      body(hit({ enhanced_listing: 0 }), hit({ enhanced_listing: 2 })),
      null,
    ],
    ['none when the hits are not a list', JSON.stringify({ hits: { 0: hit({}) } }), null],
    ['none from an answer that is not JSON', 'Service Unavailable', null],
  ])('%s, as the early start would', async (_, featuredBody, photo) => {
    const position = { latitude: 40.5, longitude: -74.25 };
    const reply = (url: string) =>
      isFeaturedURL(url) ? { status: 200, body: featuredBody } : SOUND_REPLY;
    const { images } = await runToEnd({ position, reply });
    const early = await earlyStartSends(position, {}, featuredBody);
    // Both sides are checked against the row's literal, so a mistake they share would still fail.
    expect(images.map((image) => image.src)).toEqual(photo === null ? [] : [photo]);
    expect(early.photos).toEqual(photo === null ? [] : [photo]);
    // FakeImage records the priority at the moment `src` is set, so this fails if the script sets
    // `src` first. With no images `every` is true, which suits the null rows.
    expect(images.every((image) => image.fetchPriority === 'high')).toBe(true);
  });
});
