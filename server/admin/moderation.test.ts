// What the console's actions change in the public answers, at once, and what they log.
import { signedIn, openConsole } from './console.fixture';
import { encodePng } from '../pictures';
import { COUNTRIES } from '../places';
import { HERE, listingImport, north, reviewBody } from '../testSupport.fixture';

/** A review post as the app writes it, with its overall rating set. */
const reviewPost = (lid: number, comments: string, overall = 100) => ({
  ...(JSON.parse(reviewBody(lid, comments)) as object),
  rating_overall: overall,
});

/**
 * Looked up by name so that the proposal below carries the id the gazetteer gives, whatever it is.
 */
const CANADA = COUNTRIES.find((country) => country.name === 'Canada')!.id;

/**
 * Posts to the public routes without a console session. The status is not checked here, and the
 * answer's type is only asserted, so a test that depends on success has to look at the fields.
 */
const post = async (
  app: Awaited<ReturnType<typeof openConsole>>['app'],
  url: string,
  body: object,
) =>
  (await app.inject({ method: 'POST', url, payload: body })).json() as {
    isError: boolean;
    id: number;
  };

/**
 * One loose type serves several routes: listing answers fill lid, review_avg and images, while the
 * review route fills review. A field read from the wrong route is undefined at run time, though
 * the compiler accepts it.
 */
const json = async (app: Awaited<ReturnType<typeof openConsole>>['app'], url: string) =>
  (await app.inject({ url })).json() as {
    hits: {
      lid: number;
      review_avg: number;
      review: string;
      images: { userpictures: { small: string }[] };
    }[];
  };

/**
 * A real PNG of 32 by 32 pixels in one colour, encoded here so that no picture file is needed.
 */
const photoBody = {
  listing_id: 1,
  user_email: 'dana@example.com',
  name: 'The front',
  user_name: 'Dana',
  image: `data:image/png;base64,${encodePng(32, 32, () => [10, 20, 30]).toString('base64')}`,
};

/**
 * Extra parameters are appended as they are, so they must begin with an ampersand, as '&rad=1'
 * does.
 */
const at = (point: { latitude: number; longitude: number }, rest = '') =>
  `/api/search/radius_LL?lat=${point.latitude}&lon=${point.longitude}${rest}`;

/**
 * Opens a new console for each test, so the fixed ids hold: the two listings are 1 and 2 in this
 * order, and the first photo or issue posted is number 1. Moderation is 'after' unless a test asks
 * for 'before'.
 */
const setup = async (moderation: 'after' | 'before' = 'after') => {
  const server = await openConsole({
    moderation,
    listings: [
      listingImport({ name: 'Shalom Grill' }),
      listingImport({ name: 'Dairy Corner', coords: north(HERE, 1) }),
    ],
  });
  return { ...server, client: await signedIn(server.app) };
};

describe('reviews', () => {
  it('hidden leave the listing answer and its average, with the reason logged; shown come back', async () => {
    const { app, client, storage } = await setup();
    await post(app, '/api/listings/reviews/', reviewPost(1, 'Great'));
    const second = await post(app, '/api/listings/reviews/', reviewPost(1, 'Rude staff', 20));
    // Both reviews count at first: (100 + 20) / 2 = 60. Hiding the second leaves 100, and showing
    // it again must bring back 60.
    expect((await json(app, at(HERE))).hits[0].review_avg).toBe(60);

    await client.get('/admin/reviews');
    const hidden = await client.post(`/admin/reviews/${second.id}/hide`, { reason: 'abuse' });
    expect(hidden.location).toBe('/admin/reviews?done=hidden');
    expect((await json(app, '/api/reviews/1')).hits.map((r) => r.review)).toEqual(['Great']);
    expect((await json(app, at(HERE))).hits[0].review_avg).toBe(100);
    // The log is asked for entries of listing 1 by any operator, and only one is taken.
    const [entry] = await storage.console.auditLog(
      { operatorId: null, lid: 1 },
      { limit: 1, offset: 0 },
    );
    // The reason is compared as exact JSON text, so a further key in the entry's after would fail
    // here.
    expect(entry).toMatchObject({
      action: 'review hidden',
      subject: `review ${second.id}`,
      after: '{"reason":"abuse"}',
    });

    await client.get('/admin/reviews');
    await client.post(`/admin/reviews/${second.id}/show`, { reason: 'appeal' });
    expect((await json(app, at(HERE))).hits[0].review_avg).toBe(60);
  });

  it('are shown as text, never as markup', async () => {
    const { app, client } = await setup();
    await post(app, '/api/listings/reviews/', reviewPost(1, '<script>alert(1)</script> & "so"'));
    const page = await client.get('/admin/reviews');
    // The whole escaped comment is expected, with its ampersand and quotes, because a page that
    // merely dropped the tag would also pass the negative check below.
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;so&quot;');
    expect(page.body).not.toContain('<script>alert');
  });

  it('with MODERATION=before wait for approval, though the post reads as a success', async () => {
    const { app, client } = await setup('before');
    const posted = await post(app, '/api/listings/reviews/', reviewPost(1, 'Lovely'));
    // The sender is told of a success although the review is held back; the public list must still
    // be empty.
    expect(posted.isError).toBe(false);
    expect((await json(app, '/api/reviews/1')).hits).toEqual([]);
    // The waiting review shows in the first page's count, which is how an operator learns of it.
    expect((await client.get('/admin/')).body).toMatch(/Reviews: <strong>1<\/strong>/);
    await client.get('/admin/reviews');
    await client.post(`/admin/reviews/${posted.id}/approve`);
    expect((await json(app, '/api/reviews/1')).hits.map((r) => r.review)).toEqual(['Lovely']);
  });
});

describe('photos', () => {
  it('removed leave every answer and the picture route, and stay in the console', async () => {
    const { app, client } = await setup();
    const pictureId = (await post(app, '/api/listings/listingphoto/', photoBody)).id;
    const [{ images }] = (await json(app, '/api/search/lid?lid=1')).hits;
    expect(images.userpictures).toHaveLength(1);
    // The address is taken while the photo is still listed, since no public answer names it after
    // the removal.
    const media = new URL(images.userpictures[0].small).pathname;
    // Served once before the removal, so that the later 404 is known to come from it and not from
    // a wrong address.
    expect((await app.inject({ url: media })).statusCode).toBe(200);

    await client.get('/admin/photos');
    // The console's path takes the photo's own number, 1 here, while the public address carries
    // the picture id that the post returned.
    await client.post('/admin/photos/1/remove');
    expect((await json(app, '/api/search/lid?lid=1')).hits[0].images.userpictures).toEqual([]);
    expect((await app.inject({ url: media })).statusCode).toBe(404);
    // The operator can still open a removed photo, so removal hides the picture and does not
    // delete its bytes.
    expect((await client.get('/admin/photos/1/picture')).status).toBe(200);
    expect(media).toContain(String(pictureId));
  });

  it('with MODERATION=before are served only once approved', async () => {
    const { app, client } = await setup('before');
    await post(app, '/api/listings/listingphoto/', photoBody);
    // An empty list, not a missing one: the listing is answered as usual while its photo waits.
    expect((await json(app, '/api/search/lid?lid=1')).hits[0].images.userpictures).toEqual([]);
    await client.get('/admin/photos');
    await client.post('/admin/photos/1/approve');
    expect((await json(app, '/api/search/lid?lid=1')).hits[0].images.userpictures).toHaveLength(1);
  });
});

describe('what is kept no longer', () => {
  // Everything is stored before the app is made ready, because the clearing under test runs at the
  // start. Each kind has one item past its limit and one within it, so clearing too much fails as
  // surely as clearing nothing.
  it('goes when the console starts: photos removed 30 days ago, sessions past their limits', async () => {
    // The console's clock reads 2025-06-01 12:00.
    const { app, storage } = await openConsole({ listings: [listingImport()] });
    const pictureId = await storage.addPhoto({
      lid: 1,
      mediaType: 'image/png',
      bytes: encodePng(1, 1, () => [0, 0, 0]),
      caption: '',
      userName: '',
      userEmail: '',
      createdAt: '2025-01-01T00:00:00Z',
    });
    // The second photo takes its media type and bytes from the first one's stored picture. Both
    // were created in January, so only the time of removal can tell them apart.
    await storage.addPhoto({
      ...(await storage.console.anyPicture(pictureId))!,
      lid: 1,
      caption: '',
      userName: '',
      userEmail: '',
      createdAt: '2025-01-01T00:00:00Z',
    });
    // Thirty days before the console's clock is 2025-05-02 12:00. The first photo was removed 31
    // days and an hour ago and must go; the second, removed 29 and a half days ago, must stay.
    await storage.console.setPhotoState(1, 'removed', '2025-05-01T11:00:00Z');
    await storage.console.setPhotoState(2, 'removed', '2025-05-03T00:00:00Z');
    // Seen from the same clock, the stale session is 36 hours old and the live one a single hour.
    await storage.console.addSession('stale', 1, '2025-05-31T00:00:00Z');
    await storage.console.addSession('live', 1, '2025-06-01T11:00:00Z');
    // Waiting for ready lets the start-up work finish before the storage is looked at.
    await app.ready();
    expect(await storage.console.photo(1)).toBeNull();
    expect(await storage.console.photo(2)).not.toBeNull();
    expect(await storage.console.session('stale')).toBeNull();
    expect(await storage.console.session('live')).not.toBeNull();
  });
});

describe('proposed listings', () => {
  // Holds a city but no coordinates, so any position in the editor's form must have been worked
  // out from the place.
  const proposal = {
    name: 'Maple Bagels',
    user_name: 'Dana',
    user_email: 'dana@example.com',
    address1: '1 Queen St',
    city: 'Toronto',
    postal_code: 'M5H',
    phone: '416',
    supervision: 'COR',
    description: 'Bagels',
    country_id: CANADA,
    province: 'Ontario',
  };

  it('start at their city on the gazetteer, and once published are found at their pin', async () => {
    const { app, client, storage } = await setup();
    const { id } = await post(app, '/api/listings/submissions/', proposal);
    const form = await client.get(`/admin/submissions/${id}`);
    // The pattern cannot cross a closing bracket, so the value must sit in the latitude's own
    // input. It relies on the name being written before the value there. Only the first digits are
    // compared, leaving room for small changes in the gazetteer.
    expect(form.body).toMatch(/name="latitude"[^>]*value="43\.6/);
    const pin = { latitude: 43.65, longitude: -79.38 };
    // Posted as the browser would, all in text. The types are one comma-separated string and day_0
    // '0' is Sunday; fields left out read as empty.
    const published = await client.post(`/admin/submissions/${id}/publish`, {
      name: 'Maple Bagels',
      city: 'Toronto',
      latitude: String(pin.latitude),
      longitude: String(pin.longitude),
      food_types: 'Dairy, Bakery',
      supervision: 'COR',
      day_0: '0',
      open_0: '08:00',
      close_0: '14:00',
      tz: 'America/Toronto',
    });
    expect(published.location).toBe('/admin/submissions?done=published');
    // The search is centred on the pin the editor chose, not on the city's starting point, which
    // shows that the posted position was stored.
    const [hit] = (await json(app, at(pin, '&rad=1'))).hits;
    // Number 3 follows the two listings of the setup, and the types come back as a list.
    expect(hit).toMatchObject({ lid: 3, name: 'Maple Bagels', food_types: ['Dairy', 'Bakery'] });
    // Proposal and listing point at each other: the proposal keeps the id of its listing, and the
    // listing's page links back to the proposal.
    expect(await storage.console.submission(id)).toMatchObject({ state: 'published', lid: 3 });
    expect((await client.get('/admin/submissions')).body).toContain('href="/admin/listings/3"');
    expect((await client.get('/admin/listings/3')).body).toContain(
      `href="/admin/submissions/${id}"`,
    );
  });

  it('keep what was typed when a field is refused', async () => {
    const { app, client } = await setup();
    const { id } = await post(app, '/api/listings/submissions/', proposal);
    await client.get(`/admin/submissions/${id}`);
    // Only the latitude is wrong. The name and description differ from the proposal, so finding
    // them in the page proves that the typed values were drawn and not the stored ones.
    const refused = await client.post(`/admin/submissions/${id}/publish`, {
      name: 'Maple Bagels (Queen St)',
      latitude: '95',
      longitude: '-79.38',
      description: 'Open early',
    });
    expect(refused.status).toBe(400);
    // The minus sign here is the typographic one that the refusal writes; a plain hyphen would not
    // match.
    expect(refused.body).toContain('Latitude must be a number from −90 to 90.');
    expect(refused.body).toContain('value="Maple Bagels (Queen St)"');
    expect(refused.body).toContain('Open early</textarea>');
    expect(refused.body).toContain('value="95"');
  });
});

describe('listings', () => {
  it('closed leave every search, and reopened come back', async () => {
    const { app, client } = await setup();
    // The listing's page is opened first, as its close form holds the CSRF token in a hidden
    // field.
    await client.get('/admin/listings/1');
    await client.post('/admin/listings/1/close');
    // The neighbour must remain, so the close is seen to take out one listing and not to empty the
    // search.
    expect((await json(app, at(HERE))).hits.map((h) => h.lid)).toEqual([2]);
    // Closing has to hold on each way of finding a listing: by distance, by id and by name.
    expect((await json(app, '/api/search/lid?lid=1')).hits).toEqual([]);
    expect((await json(app, '/api/search/name?name=shalom&lat=0&lon=0')).hits).toEqual([]);
    await client.get('/admin/listings/1');
    await client.post('/admin/listings/1/reopen');
    expect((await json(app, at(HERE))).hits.map((h) => h.lid)).toEqual([1, 2]);
  });

  it('edited are answered as edited, and the log keeps the record before and after', async () => {
    const { app, client, storage } = await setup();
    const page = await client.get('/admin/listings/1');
    expect(page.body).toContain('value="Shalom Grill"');
    // The post carries a full draft, not a change: each text field missing here is saved as empty.
    await client.post('/admin/listings/1', {
      name: 'Shalom Grill & Bar',
      latitude: String(HERE.latitude),
      longitude: String(HERE.longitude),
      phone: '+1 212 555 0100',
      sponsored: '1',
      sponsored_until: '2000-01-31',
    });
    // The shared answer type lacks these fields, so the cast goes through unknown.
    const [hit] = (await json(app, '/api/search/lid?lid=1')).hits as unknown as {
      name: string;
      enhanced_listing: number;
      contact: { phone: string };
    }[];
    // Sponsored until a day gone by: ordinary again.
    expect(hit).toMatchObject({
      name: 'Shalom Grill & Bar',
      enhanced_listing: 0,
      contact: { phone: '+1 212 555 0100' },
    });
    const [entry] = await storage.console.auditLog(
      { operatorId: null, lid: 1 },
      { limit: 1, offset: 0 },
    );
    expect(entry.action).toBe('listing edited');
    // The record from before still has the old name and no sponsorship, so it was taken ahead of
    // the update.
    expect(JSON.parse(entry.before!)).toMatchObject({ name: 'Shalom Grill', sponsored: false });
    // The past end date is stored and logged as typed, though the public answer already treats the
    // listing as ordinary.
    expect(JSON.parse(entry.after!)).toMatchObject({
      name: 'Shalom Grill & Bar',
      sponsoredUntil: '2000-01-31',
    });
  });

  // Each case breaks one rule of an otherwise valid edit and names the exact sentence expected.
  // The name of 101 characters is one over the limit, and the blank one has two spaces, to show
  // that trimming comes first.
  it.each<[string, Record<string, string>, string]>([
    ['a name too long', { name: 'n'.repeat(101) }, 'Name is too long: 100 characters at most.'],
    ['no name', { name: '  ' }, 'Name is required.'],
    [
      'a web page of another scheme',
      { url: 'javascript:alert(1)' },
      'Web page must be an http:// or https:// address.',
    ],
    [
      'hours without a time zone',
      { day_0: '1', open_0: '09:00', close_0: '17:00' },
      'Opening hours need a time zone.',
    ],
    [
      'an unknown time zone',
      { tz: 'Mars/Olympus' },
      'Time zone must be a name such as America/New_York.',
    ],
    [
      'an opening without its closing time',
      { tz: 'UTC', day_0: '1', open_0: '09:00' },
      'Opening 1 needs a day, an opening time and a closing time.',
    ],
  ])('refuse an edit with %s, changing nothing', async (_title, fields, problem) => {
    const { app, client } = await setup();
    await client.get('/admin/listings/1');
    // The case's fields are spread last so that they replace the valid ones, as the two name cases
    // need.
    const answer = await client.post('/admin/listings/1', {
      name: 'Shalom Grill',
      latitude: String(HERE.latitude),
      longitude: String(HERE.longitude),
      ...fields,
    });
    expect(answer.status).toBe(400);
    // The page escapes its notice, so an apostrophe in an expected sentence has to be looked for
    // in its escaped form.
    expect(answer.body).toContain(problem.replace(/'/g, '&#39;'));
    // Read through the public answer, which shows that a refused edit never reached the store.
    expect((await json(app, '/api/search/lid?lid=1')).hits[0]).toMatchObject({
      name: 'Shalom Grill',
    });
  });
});

describe('issue reports and feedback', () => {
  // Reports on a listing and general feedback go in by different routes and are counted apart, so
  // one of each is posted and each count is checked before and after it is dealt with.
  it('count on the first page until resolved or archived', async () => {
    const { app, client } = await setup();
    await post(app, '/api/listings/issues/', {
      listing_id: 1,
      user_name: 'Dana',
      user_email: 'dana@example.com',
      issue_subject: 'Relocated',
      issue_comments: 'Moved next door',
    });
    await post(app, '/api/general/issues/', {
      user_name: 'Dana',
      user_email: 'dana@example.com',
      issue_subject: 'Suggestions',
      issue_comments: 'Dark map',
    });
    const first = (await client.get('/admin/')).body;
    expect(first).toMatch(/Issue reports: <strong>1<\/strong>/);
    expect(first).toMatch(/Feedback: <strong>1<\/strong>/);
    // The report's row leads to the listing it is about, where an editor can act on it.
    expect((await client.get('/admin/issues')).body).toContain('href="/admin/listings/1"');
    await client.post('/admin/issues/1/resolve');
    await client.get('/admin/feedback');
    await client.post('/admin/feedback/1/archive');
    const after = (await client.get('/admin/')).body;
    // The count is expected as an explicit 0: the line stays on the first page when nothing waits.
    expect(after).toMatch(/Issue reports: <strong>0<\/strong>/);
    expect(after).toMatch(/Feedback: <strong>0<\/strong>/);
    await client.get('/admin/issues');
    // Resolving is not final; the report can be opened again, and the answer leads back to the
    // list with its confirmation key.
    expect((await client.post('/admin/issues/1/reopen')).location).toBe(
      '/admin/issues?done=reopened',
    );
  });
});
