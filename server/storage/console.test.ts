// The operator console's storage, run against every store: what moderation and editing change
// in the public answers at once, and the operators, sessions and audit log.
import { AGENCIES } from '../agencies';
import { HERE, listingImport, north } from '../testSupport.fixture';
import type { ListingDraft } from './consoleTypes';
import { photo, review } from './posts.fixture';
import type { Scratch } from './scratch';
import { describePostgres, SQLITE, type StoreKind } from './testStores.fixture';
import type { NearSearch, Storage } from './types';

// Applies to hooks as well as tests: a store is made, filled and removed around each test, which
// can take longer than jest's default of five seconds.
jest.setTimeout(60_000);

/** A fresh store for each test: moderation changes what later tests would read. */
const freshStoreEachTest = (kind: StoreKind) => {
  // Filled anew by beforeEach. The tests of one store kind share this object, so nothing read from
  // it may be kept from one test to the next.
  const held: { scratch?: Scratch; storage?: Storage } = {};
  beforeEach(async () => {
    held.scratch = await kind.scratch();
    held.storage = await held.scratch.open();
    // The tests rely on this order: Shalom Grill gets lid 1 and Dairy Corner lid 2. Both lie
    // within the ten miles that around() searches, and only the second is imported as enhanced.
    await held.storage.importListings({
      pictures: [],
      listings: [
        listingImport({ name: 'Shalom Grill' }),
        listingImport({ name: 'Dairy Corner', coords: north(HERE, 1), enhanced_listing: 1 }),
      ],
    });
  });
  // The storage is closed before its scratch is removed, so that no open connection or file is
  // left pointing at something already gone.
  afterEach(async () => {
    await held.storage?.close();
    await held.scratch?.remove();
  });
  // A function, not the storage itself: the hooks have not run when the describe blocks are read.
  // Call it inside a test or a hook; the cast hides that it would give undefined before then.
  return () => held.storage as Storage;
};

/**
 * With no overrides this finds both imported listings, so a lid missing from the answer is due to
 * the change under test and not to a filter.
 */
const around = (overrides: Partial<NearSearch> = {}): NearSearch => ({
  ...HERE,
  radiusMiles: 10,
  featuredOnly: false,
  foodType: null,
  nameContains: null,
  limit: 50,
  ...overrides,
});

/**
 * Holds every field, because updateListing and publishSubmission take a whole listing and not a
 * patch. Overrides come last and win.
 */
const draft = (overrides: Partial<ListingDraft> = {}): ListingDraft => ({
  name: 'Café Ha-Tzafon',
  address1: '1 North Road',
  address2: '',
  city: 'Haifa',
  latitude: 32.8,
  longitude: 35,
  phone: '+972 4 000 0000',
  url: 'https://cafe.example',
  shopurl: '',
  supervision: 'Local rabbinate',
  description: 'Coffee',
  businessTypes: ['Cafe'],
  foodTypes: ['Dairy'],
  hours: { tz: 'Asia/Jerusalem', weekly: [], closed_shabbat: true, closed_yomtov: true },
  sponsored: false,
  sponsoredUntil: null,
  ...overrides,
});

/**
 * Keeps the order of the hits, so comparing with toEqual checks the ranking as well as which
 * listings were found.
 */
const lids = (hits: { lid: number | string }[]) => hits.map((hit) => hit.lid);

/**
 * The tests that any store must pass. Call it inside a describe block: the hooks it registers
 * through freshStoreEachTest then belong to that block and surround the tests of one store kind.
 */
const contract = (kind: StoreKind) => {
  const storage = freshStoreEachTest(kind);

  describe('reviews', () => {
    it('leave the answer and the averages when hidden, and come back when shown', async () => {
      // Ratings of 40 and 80 average 60. With the first hidden the average is 80, and with it
      // shown again 60, so the average has to follow the state of each review.
      const first = await storage().addReview(review({ ratingOverall: 40, comments: 'rated 40' }));
      await storage().addReview(review({ ratingOverall: 80, comments: 'rated 80' }));
      expect((await storage().listing(1))?.review_avg).toBe(60);

      expect(await storage().console.setReviewState(first, 'hidden', 'abusive')).toBe(true);
      expect((await storage().listing(1))?.review_avg).toBe(80);
      expect((await storage().reviews(1)).map((r) => r.review)).toEqual(['rated 80']);
      // The console still reads a hidden review, with the reason given and the name of its
      // listing, although the public answers leave it out.
      expect(await storage().console.review(first)).toMatchObject({
        state: 'hidden',
        reason: 'abusive',
        listingName: 'Shalom Grill',
      });
      // Hiding a hidden review changes nothing, and must not count it out twice.
      expect(await storage().console.setReviewState(first, 'hidden', 'again')).toBe(false);
      expect((await storage().listing(1))?.review_avg).toBe(80);

      expect(await storage().console.setReviewState(first, 'shown', 'appeal')).toBe(true);
      expect((await storage().listing(1))?.review_avg).toBe(60);
      expect(await storage().reviews(1)).toHaveLength(2);
    });

    it('held for approval stay out of every answer until shown', async () => {
      // The second argument holds the review back. It then counts in the queue and not in the
      // average, which is 0 while no review is shown.
      const held = await storage().addReview(
        review({ ratingOverall: 100, comments: 'rated 100' }),
        true,
      );
      expect(await storage().reviews(1)).toEqual([]);
      expect((await storage().listing(1))?.review_avg).toBe(0);
      expect((await storage().console.queueCounts()).reviews).toBe(1);
      await storage().console.setReviewState(held, 'shown', '');
      expect((await storage().listing(1))?.review_avg).toBe(100);
      expect((await storage().console.queueCounts()).reviews).toBe(0);
    });
  });

  describe('photos', () => {
    it('leave every answer when removed, stay for the console, and go when purged', async () => {
      const pictureId = await storage().addPhoto(photo('Front'));
      // A photo has two ids: the console's row id, used to change its state, and the picture id,
      // used to read the image. Passing one for the other would address the wrong record.
      const [queued] = await storage().console.photos({ limit: 10, offset: 0 });
      expect(queued).toMatchObject({ pictureId, lid: 1, caption: 'Front', state: 'shown' });

      // The time given here is what the purge below compares with its cut-off.
      expect(
        await storage().console.setPhotoState(queued.id, 'removed', '2025-02-01T00:00:00Z'),
      ).toBe(true);
      expect((await storage().listing(1))?.images.userpictures).toEqual([]);
      // picture answers the public and hides a removed photo at once; anyPicture serves the
      // console and finds the image until it is purged.
      expect(await storage().picture(pictureId)).toBeNull();
      expect(await storage().console.anyPicture(pictureId)).not.toBeNull();

      // The photo was removed on 1 February. A cut-off of 15 January comes before that and purges
      // nothing; one of 15 March comes after it and purges the photo, both its row and its image.
      expect(await storage().console.purgeRemovedPhotos('2025-01-15T00:00:00Z')).toBe(0);
      expect(await storage().console.purgeRemovedPhotos('2025-03-15T00:00:00Z')).toBe(1);
      expect(await storage().console.anyPicture(pictureId)).toBeNull();
      expect(await storage().console.photo(queued.id)).toBeNull();
    });

    it('held for approval are listed only once shown, after the ones shown before', async () => {
      const shown = await storage().addPhoto(photo('Front'));
      const held = await storage().addPhoto(photo('Front'), true);
      expect(await storage().picture(held)).toBeNull();
      // With a limit of 1, the single row must be the held photo, although it was added second.
      const [heldRow] = await storage().console.photos({ limit: 1, offset: 0 });
      expect(heldRow.state).toBe('held');
      await storage().console.setPhotoState(heldRow.id, 'shown', '2025-01-02T00:00:00Z');
      expect((await storage().listing(1))?.images.userpictures).toEqual([
        { small: `/media/pictures/${shown}.png` },
        { small: `/media/pictures/${held}.png` },
      ]);
    });
  });

  describe('listings', () => {
    it('leave every search when closed, and come back when reopened', async () => {
      // Closing takes the time of closing, and null in its place reopens the listing. The listing
      // is kept throughout, which is why the console can still edit it.
      expect(await storage().console.setListingClosed(1, '2025-01-01T00:00:00Z')).toBe(true);
      expect(lids(await storage().searchNear(around()))).toEqual([2]);
      // The empty place and the null filters narrow nothing, so listing 1 can be absent only
      // because it is closed.
      expect(
        lids(
          await storage().searchPlaceText({
            placeContains: '',
            featuredOnly: false,
            foodType: null,
            nameContains: null,
            limit: 10,
          }),
        ),
      ).toEqual([2]);
      expect(await storage().listing(1)).toBeNull();
      expect((await storage().console.editableListing(1))?.closedAt).toBe('2025-01-01T00:00:00Z');
      await storage().console.setListingClosed(1, null);
      expect(lids(await storage().searchNear(around()))).toEqual([1, 2]);
    });

    // The columns are the title, the last day of sponsorship, the lids a featured-only search
    // finds and the enhanced_listing value. Days as far off as 2999 and 2000 keep the outcome
    // independent of the date of the run.
    it.each<[string, string | null, number[], number]>([
      ['without an end', null, [2], 1],
      ['until a day to come', '2999-12-31', [2], 1],
      ['until a day gone by', '2000-01-01', [], 0],
    ])('sponsored %s', async (_title, sponsoredUntil, featured, enhanced) => {
      const before = await storage().console.editableListing(2);
      // Read once first, so that a record kept from before the edit would show.
      await storage().listing(2);
      // Starts from the record as it stands, so just the sponsorship changes. Listing 2 was
      // imported as enhanced, so the past end date has to switch that off even though sponsored is
      // true.
      await storage().console.updateListing(2, { ...before!, sponsored: true, sponsoredUntil });
      expect(lids(await storage().searchNear(around({ featuredOnly: true })))).toEqual(featured);
      expect((await storage().listing(2))?.enhanced_listing).toBe(enhanced);
    });

    it('are found at their new position after an edit, with every field as edited', async () => {
      await storage().listing(1);
      // One degree of latitude is about 69 miles, far beyond the ten-mile radius. The old position
      // must therefore find listing 2 alone, and the new one listing 1.
      const edited = draft({ latitude: HERE.latitude + 1, longitude: HERE.longitude });
      expect(await storage().console.updateListing(1, edited)).toBe(true);
      expect(lids(await storage().searchNear(around()))).toEqual([2]);
      const moved = await storage().searchNear(around({ latitude: HERE.latitude + 1 }));
      expect(moved[0]).toMatchObject({
        lid: 1,
        name: 'Café Ha-Tzafon',
        location: { address1: '1 North Road', address2: '', city: 'Haifa' },
        contact: { phone: '+972 4 000 0000', url: 'https://cafe.example' },
        food_types: ['Dairy'],
        business_types: ['Cafe'],
        hours: edited.hours,
      });
      // The filter says dairy and the listing says Dairy: food types match whatever their case,
      // and by the edited value.
      expect(
        lids(
          await storage().searchNear(around({ latitude: HERE.latitude + 1, foodType: 'dairy' })),
        ),
      ).toEqual([1]);
      // toEqual allows no extra or missing field, so a field that the store drops or alters on the
      // way shows up here.
      expect(await storage().console.editableListing(1)).toEqual({
        ...edited,
        lid: 1,
        closedAt: null,
      });
      // The console's search matches part of a name, a city, or a lid written as text, ignoring
      // case. The text 2 finds listing 2 alone, although the phone number of listing 1 contains
      // that digit.
      expect(lids(await storage().console.findListings('tzafon', 10))).toEqual([1]);
      expect(lids(await storage().console.findListings('haifa', 10))).toEqual([1]);
      expect(lids(await storage().console.findListings('2', 10))).toEqual([2]);
    });
  });

  describe('proposed listings', () => {
    // A proposal carries an address but no coordinates; the position comes from the draft it is
    // published with.
    const proposal = {
      name: 'Bagel Stop',
      userName: 'Dana',
      userEmail: 'dana@example.com',
      address1: '5 Side St',
      city: 'Springfield',
      postalCode: '12345',
      phone: '555',
      supervision: 'OU',
      description: 'Bagels',
      countryId: 1,
      province: '',
      agencyId: null,
      kashrutCategory: null,
      createdAt: '2025-01-01T00:00:00.000Z',
    };

    it('become a listing at the pin they are published with, once', async () => {
      const id = await storage().addSubmission(proposal);
      expect((await storage().console.queueCounts()).submissions).toBe(1);
      const pin = north(HERE, 3);
      const lid = await storage().console.publishSubmission(
        id,
        draft({ name: 'Bagel Stop', ...pin }),
        '2025-01-02T00:00:00Z',
      );
      // Two listings were imported, so the published one takes lid 3.
      expect(lid).toBe(3);
      expect(await storage().console.submission(id)).toMatchObject({ state: 'published', lid });
      // A radius of 0 leaves no room for a shifted position: the listing has to be stored at the
      // pin itself. Its kashrut is null because the proposal names neither an agency nor a
      // category.
      const found = await storage().searchNear(around({ ...pin, radiusMiles: 0 }));
      expect(found).toMatchObject([{ lid, name: 'Bagel Stop', kashrut: null }]);
      // Once published, a submission is settled: publishing it again gives null and rejecting it
      // gives false, so no second listing can come from it.
      expect(await storage().console.publishSubmission(id, draft(), '2025-01-03')).toBeNull();
      expect(await storage().console.rejectSubmission(id, 'late')).toBe(false);
      expect((await storage().console.queueCounts()).submissions).toBe(0);
    });

    it.each([
      ['an agency and a category', AGENCIES[1], 'dairy' as const],
      ['an agency alone', AGENCIES[0], null],
      ['a category alone', null, 'pareve' as const],
    ])('carry %s they name into the published listing', async (_title, agency, category) => {
      const id = await storage().addSubmission({
        ...proposal,
        agencyId: agency?.id ?? null,
        kashrutCategory: category,
      });
      const pin = north(HERE, 5);
      // The result is null when the submission is no longer open, hence the cast; here it was
      // added just before.
      const lid = (await storage().console.publishSubmission(
        id,
        draft({ name: 'Kosher Corner', ...pin }),
        '2025-01-02T00:00:00Z',
      )) as number;
      const kashrut = (await storage().listing(lid))?.kashrut;
      // Without an agency the && yields null, which is the value expected in the answer. The
      // details a proposal has no field for stay null, meaning unknown, and are not turned into
      // false.
      expect(kashrut).toEqual({
        agency: agency && { id: agency.id, name: agency.name, short_name: agency.short_name },
        category,
        cholov_yisroel: null,
        pas_yisroel: null,
        bishul_yisroel: null,
        yoshon: null,
        mashgiach_temidi: null,
        certificate_expires: null,
      });
      // False means that the filter does not ask for the detail: the listing has null for both
      // cholov and pas yisroel and must still be found.
      const filter = {
        agency: agency?.id ?? null,
        category,
        cholovYisroel: false,
        pasYisroel: false,
      };
      const found = await storage().searchNear(around({ ...pin, radiusMiles: 0, kashrut: filter }));
      expect(lids(found)).toEqual([lid]);
    });

    it('keep the reason they were rejected for', async () => {
      const id = await storage().addSubmission(proposal);
      expect(await storage().console.rejectSubmission(id, 'duplicate')).toBe(true);
      expect(await storage().console.submission(id)).toMatchObject({
        state: 'rejected',
        reason: 'duplicate',
        lid: null,
      });
    });
  });

  describe('operators and sessions', () => {
    // The capitals in the address matter: the store is expected to keep it in lower case, and the
    // tests below look it up in other spellings.
    const operator = {
      email: 'Ed@Example.com',
      role: 'editor' as const,
      passwordHash: '$argon2id$fake',
      totpSecret: null,
      createdAt: '2025-01-01T00:00:00Z',
    };

    it('take each e-mail address once, whatever its case', async () => {
      const id = await storage().console.addOperator(operator);
      expect(id).not.toBeNull();
      // addOperator gives the new id, or null when the address is taken. The lookup that follows
      // also ignores the spaces around the address.
      expect(await storage().console.addOperator({ ...operator, email: 'ed@example.COM' })).toBe(
        null,
      );
      expect(await storage().console.operatorByEmail(' ED@example.com ')).toMatchObject({
        id,
        email: 'ed@example.com',
        disabled: false,
      });
    });

    // Each change is wrapped in a function because the table is built before a store exists;
    // storage() is called only once the test runs.
    it.each<[string, (id: number) => Promise<boolean>]>([
      ['disabling', (id) => storage().console.setDisabled(id, true)],
      ['a new password', (id) => storage().console.setPassword(id, '$argon2id$other')],
    ])('end every session of the operator on %s', async (_title, change) => {
      const id = (await storage().console.addOperator(operator))!;
      await storage().console.addSession('hash-a', id, '2025-01-01T00:00:00Z');
      // A new session counts as seen at the moment it was created, so the idle limit has a time to
      // work from before the first touch.
      expect(await storage().console.session('hash-a')).toEqual({
        operatorId: id,
        createdAt: '2025-01-01T00:00:00Z',
        seenAt: '2025-01-01T00:00:00Z',
      });
      // The session must be gone through this one call, without a separate step to end it;
      // otherwise a disabled operator would stay signed in.
      expect(await change(id)).toBe(true);
      expect(await storage().console.session('hash-a')).toBeNull();
    });

    it('drop sessions idle or old past their limits', async () => {
      const id = (await storage().console.addOperator(operator))!;
      await storage().console.addSession('idle', id, '2025-01-01T00:00:00Z');
      await storage().console.addSession('old', id, '2025-01-01T00:00:00Z');
      await storage().console.touchSession('old', '2025-01-08T00:00:00Z');
      await storage().console.addSession('fresh', id, '2025-01-08T00:00:00Z');
      // The session idle was last seen on 1 January, before both cut-offs. The session old was
      // seen on 8 January, so only its creation on 1 January can drop it. The session fresh dates
      // from 8 January, after both, which leaves a count of 2.
      expect(
        await storage().console.dropExpiredSessions('2025-01-07T00:00:00Z', '2025-01-02T00:00:00Z'),
      ).toBe(2);
      expect(await storage().console.session('fresh')).not.toBeNull();
    });
  });

  describe('the audit log', () => {
    it('is written with its change or neither is: a change whose entry fails is undone', async () => {
      const entry = (action: string | null) => ({
        at: '2025-01-01',
        operatorId: null,
        operatorEmail: 'a@example.com',
        // A null action breaks the log's NOT NULL rule, as a failing write would.
        action: action as string,
        lid: 1,
        subject: 'listing 1',
        before: null,
        after: null,
      });
      // audited runs the change on the store it hands over and takes the log entry from the second
      // function. The change is the same in both calls below, so close(null) can fail on the entry
      // alone.
      const close = (action: string | null) =>
        storage().console.audited(
          (store) => store.setListingClosed(1, '2025-01-01T00:00:00Z'),
          () => entry(action),
        );
      // Matched by message: the driver's error class may come from another test file's realm.
      await expect(close(null)).rejects.toHaveProperty('message', expect.stringMatching(/null/i));
      // Listing 1 is still found, so the closing was rolled back together with the failed entry.
      expect(lids(await storage().searchNear(around()))).toEqual([1, 2]);
      expect(
        await storage().console.auditLog({ operatorId: null, lid: 1 }, { limit: 5, offset: 0 }),
      ).toEqual([]);

      // The same change now goes through, which shows that the failed attempt left nothing behind
      // to block it.
      await close('listing closed');
      expect(lids(await storage().searchNear(around()))).toEqual([2]);
      expect(
        (
          await storage().console.auditLog({ operatorId: null, lid: 1 }, { limit: 5, offset: 0 })
        ).map((e) => e.action),
      ).toEqual(['listing closed']);
    });

    it('answers newest first, filtered by operator and by listing', async () => {
      const id = (await storage().console.addOperator({
        email: 'a@example.com',
        role: 'admin',
        passwordHash: 'x',
        totpSecret: 'S',
        createdAt: '2025-01-01',
      }))!;
      // The three entries share one time, so newest first has to come from the order in which they
      // were added.
      const entry = { at: '2025-01-01', operatorEmail: 'a@example.com', before: null };
      await storage().console.addAudit({
        ...entry,
        operatorId: id,
        action: 'sign-in',
        lid: null,
        subject: '',
        after: null,
      });
      // A refused sign-in belongs to no operator: its operatorId is null and the address tried is
      // kept as text. Filtering by an operator therefore leaves it out.
      await storage().console.addAudit({
        ...entry,
        operatorId: null,
        action: 'sign-in refused',
        lid: null,
        subject: '',
        after: null,
      });
      await storage().console.addAudit({
        ...entry,
        operatorId: id,
        action: 'listing closed',
        lid: 2,
        subject: 'listing 2',
        after: '{"closed":true}',
      });
      const page = { limit: 10, offset: 0 };
      // Null switches a filter off; it does not select the entries whose own value is null. That
      // is why two nulls give the whole log, and why lid 1 finds nothing although two entries have
      // no lid.
      const actions = async (operatorId: number | null, lid: number | null) =>
        (await storage().console.auditLog({ operatorId, lid }, page)).map((e) => e.action);
      expect(await actions(null, null)).toEqual(['listing closed', 'sign-in refused', 'sign-in']);
      expect(await actions(id, null)).toEqual(['listing closed', 'sign-in']);
      expect(await actions(null, 2)).toEqual(['listing closed']);
      expect(await actions(null, 1)).toEqual([]);
    });
  });
};

describe(`${SQLITE.name}: console`, () => contract(SQLITE));

// contract is passed as a function, not called here, since its store kind comes from
// describePostgres.
describePostgres('PostgreSQL store: console', contract);
