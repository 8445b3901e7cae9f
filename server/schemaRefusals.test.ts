// The texts a refused request is answered with, exactly: clients show them as they come, so a
// refusal by a route's schema reads as the same field-by-field refusal it always was.
import { COUNTRIES } from './places';
import { listingImport, openTestServer, type TestServer } from './testSupport.fixture';
import { appFeedbackBody, listingPhotoBody, newListingBody, reviewBody } from '../wire/bodies';

/**
 * Looked up by name so that the tests don't depend on the id's value. If Canada were absent, the
 * module would fail here as it loads.
 */
const canada = COUNTRIES.find((country) => country.name === 'Canada')!.id;

/** A sound body as the app writes it, to take apart field by field. */
const parsed = (text: string) => JSON.parse(text) as Record<string, unknown>;

/**
 * Going through the app's own builder and back gives the field names of the wire, such as
 * rating_food, which the cases below override or remove. Listing 1 stands for a known listing.
 */
const REVIEW = parsed(
  reviewBody({
    listing_id: 1,
    email: 'dana@example.com',
    stars: { food: 3, cleanliness: 4, service: 5, pricing: 2, overall: 4 },
    comments: 'Lovely soup.',
  }),
);
/**
 * Relocated is a subject for issues about a listing but not for general feedback. The feedback
 * cases therefore replace it when they test another field, and keep it to provoke the subject
 * refusal. There is no listing_id here, so the issue cases add one.
 */
const NOTE = parsed(
  appFeedbackBody({
    user_name: 'Dana',
    user_email: 'dana@example.com',
    issue_subject: 'Relocated',
    issue_comments: 'Moved next door.',
  }),
);
/**
 * Ontario and the country belong together, so changing the province alone to Texas is enough to
 * make the pair invalid.
 */
const SUBMISSION = parsed(
  newListingBody({
    name: 'Deli Ten',
    user_name: 'Dana',
    user_email: 'dana@example.com',
    address1: '12 King Street',
    city: 'Ottawa',
    postal_code: 'K1A 0A1',
    phone: '613 555 0100',
    supervision: 'COR',
    description: 'A new deli.',
    country_id: canada,
    province: 'Ontario',
  }),
);
/**
 * The case of the missing picture removes `image`, a key of the written body and not one of the
 * builder's arguments.
 */
const PHOTO = parsed(
  listingPhotoBody({
    listing_id: 1,
    user_email: 'dana@example.com',
    name: 'The counter',
    user_name: 'Dana',
    mediaType: 'image/png',
    base64: 'iVBORw0KGgo=',
  }),
);

/**
 * Returns a new object, so the shared bodies above stay whole for the other cases. The key is gone
 * altogether, which the routes tell apart from a blank value: a city left out "is missing", a
 * blank one "is required".
 */
const without = <T extends object>(body: T, ...keys: (keyof T)[]) =>
  Object.fromEntries(Object.entries(body).filter(([key]) => !keys.includes(key as keyof T)));

/**
 * Spelled out here and not imported, so that any change to the wording or order of the subjects
 * shows up as a failing test.
 */
const ISSUE_LIST = 'Place is Closed, Relocated, Not Kosher, Missing/Incorrect Info, Other';

/**
 * One server serves every test in the file; it is opened before the first and closed after the
 * last.
 */
let server: TestServer;

beforeAll(async () => {
  // More posts than one client may send in a minute.
  const submissionLimits = { posts: 100, photos: 100 };
  // A single listing is loaded, which is why the cases can use id 9 as one that does not exist.
  server = await openTestServer([listingImport({ name: 'Shalom Grill' })], [], {
    submissionLimits,
  });
});

afterAll(() => server.app.close());

// Where a body has several faults, one is reported: the review with neither an email nor a valid
// food rating is refused for its email alone.
describe('given a post its route refuses, then its description names the first faulty field', () => {
  // Each row holds the case's name, the path under /api/, the body and the exact text expected.
  // The body is typed unknown because some rows send a list or null. Reviews refuse the listing id
  // as text, while issues accept "1" and go on to fault the subject. 2 ** 60 is a whole number but
  // lies beyond the range in which every integer is represented exactly. A comment holding nothing
  // but spaces and a combining accent counts as blank.
  it.each<[string, string, unknown, string]>([
    ['an empty review', 'listings/reviews/', {}, 'The listing id is missing or not a number.'],
    [
      'a review of listing "1"',
      'listings/reviews/',
      { ...REVIEW, listing_id: '1' },
      'The listing id is missing or not a number.',
    ],
    [
      'a review of listing 1.5',
      'listings/reviews/',
      { ...REVIEW, listing_id: 1.5 },
      'The listing id is missing or not a number.',
    ],
    [
      'a review of listing 2^60',
      'listings/reviews/',
      { ...REVIEW, listing_id: 2 ** 60 },
      'The listing id is missing or not a number.',
    ],
    [
      'a review of an unknown listing',
      'listings/reviews/',
      { ...REVIEW, listing_id: 9 },
      'This listing does not exist.',
    ],
    [
      'a review without legacy_nid',
      'listings/reviews/',
      without(REVIEW, 'legacy_nid'),
      'legacy_nid is missing.',
    ],
    [
      'a review without email and rated 50',
      'listings/reviews/',
      { ...without(REVIEW, 'email'), rating_food: 50 },
      'Email address is missing.',
    ],
    [
      'a review rated 50 for food',
      'listings/reviews/',
      { ...REVIEW, rating_food: 50 },
      'Rating for Quality of Food must be 20, 40, 60, 80 or 100.',
    ],
    [
      'a review rated "100" for service',
      'listings/reviews/',
      { ...REVIEW, rating_service: '100' },
      'Rating for Quality of Service must be 20, 40, 60, 80 or 100.',
    ],
    [
      'a review without an overall rating',
      'listings/reviews/',
      without(REVIEW, 'rating_overall'),
      'Rating for Overall Establishment must be 20, 40, 60, 80 or 100.',
    ],
    [
      'a review with a blank comment',
      'listings/reviews/',
      { ...REVIEW, comments: ' \u0301 ' },
      'Comment is required.',
    ],
    [
      'a review with a malformed email',
      'listings/reviews/',
      { ...REVIEW, email: 'dana@' },
      'Please enter a valid email address.',
    ],
    [
      'an issue with the placeholder subject',
      'listings/issues/',
      { ...NOTE, listing_id: '1', issue_subject: '0' },
      `Subject must be one of: ${ISSUE_LIST}.`,
    ],
    [
      'an issue with an empty subject',
      'listings/issues/',
      { ...NOTE, listing_id: 1, issue_subject: '' },
      'Subject is required.',
    ],
    [
      'an issue about listing "1a"',
      'listings/issues/',
      { ...NOTE, listing_id: '1a' },
      'The listing id is missing or not a number.',
    ],
    [
      'an issue about listing "9"',
      'listings/issues/',
      { ...NOTE, listing_id: '9' },
      'This listing does not exist.',
    ],
    [
      'feedback with a number for a name',
      'general/issues/',
      { ...NOTE, issue_subject: 'Suggestions', user_name: 7 },
      'Name is missing.',
    ],
    [
      'feedback with an issue subject',
      'general/issues/',
      NOTE,
      'Subject must be one of: Found a Bug, App Crashing, Feature Request, Suggestions, Other Comment.',
    ],
    [
      'feedback without comments',
      'general/issues/',
      { ...without(NOTE, 'issue_comments'), issue_subject: 'Suggestions' },
      'Comment is missing.',
    ],
    ['a JSON list', 'general/issues/', [NOTE], 'The request body must be a JSON object.'],
    ['JSON null', 'listings/reviews/', null, 'The request body must be a JSON object.'],
    [
      'a submission with the country as text',
      'listings/submissions/',
      { ...SUBMISSION, country_id: `${canada}` },
      'Please select a country from the list.',
    ],
    [
      'a submission of an unknown country',
      'listings/submissions/',
      { ...SUBMISSION, country_id: 9999 },
      'Please select a country from the list.',
    ],
    [
      'a submission without a city',
      'listings/submissions/',
      without(SUBMISSION, 'city'),
      'City is missing.',
    ],
    [
      'a submission with a blank city',
      'listings/submissions/',
      { ...SUBMISSION, city: '  ' },
      'City is required.',
    ],
    [
      'a submission without a province',
      'listings/submissions/',
      without(SUBMISSION, 'province'),
      'State is missing.',
    ],
    [
      'a submission with a state of another country',
      'listings/submissions/',
      { ...SUBMISSION, province: 'Texas' },
      'Please select a state of the chosen country.',
    ],
    [
      'a photo without its picture',
      'listings/listingphoto/',
      without(PHOTO, 'image'),
      'Photo is missing.',
    ],
    [
      'a photo without a caption',
      'listings/listingphoto/',
      without(PHOTO, 'name'),
      'Caption is missing.',
    ],
  ])('%s', async (_case, path, payload, description) => {
    // inject hands the request to the app without a network connection. The body is turned into
    // text here, so that null travels as a JSON body of its own, and the content type has to be
    // set by hand.
    const answer = await server.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

    // A refused post is still answered 200, so a client has to look at isError and not at the
    // status.
    expect(answer.statusCode).toBe(200);
    // The whole answer is compared, so an additional field would fail as well.
    expect(answer.json()).toEqual({ isError: true, description });
  });
});

// Unlike the posts above, these requests are refused through the status, and the body holds a
// single error text.
describe('given a query or path its route refuses, then it is answered 400 naming the key', () => {
  // A missing number and a malformed one get the same message. The rows with 0x10 and an empty lon
  // matter because JavaScript's Number would read them as 16 and 0, so a plain conversion would
  // let them through. Values that parse are then checked for range, as with a latitude of 91 or a
  // radius of -3.
  it.each([
    ['search/radius_LL?lon=1', 'lat must be a decimal number'],
    ['search/radius_LL?lat=north&lon=1', 'lat must be a decimal number'],
    ['search/radius_LL?lat=0x10&lon=1', 'lat must be a decimal number'],
    ['search/radius_LL?lat=1&lon=', 'lon must be a decimal number'],
    ['search/name?name=a&lat=1&lon=1&rad=ten', 'rad must be a decimal number'],
    ['search/location?place=Paris&rad=1,5', 'rad must be a decimal number'],
    ['search/radius_LL?lat=91&lon=1', 'lat must lie between -90 and 90'],
    ['search/radius_LL?lat=1&lon=1&rad=-3', 'rad must not be negative'],
    ['search/lid?lid=1a', 'lid must be a listing id'],
    ['search/lid', 'lid must be a listing id'],
    ['reviews/x1', 'lid must be a listing id'],
  ])('%s', async (path, error) => {
    const answer = await server.app.inject({ method: 'GET', url: `/api/${path}` });

    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error });
  });

  // The counterpart of the table above: input that looks odd but is accepted. The second lat and
  // lon would be refused if they were read, so an answer shows that the first values count. An
  // empty rad falls back to the default, whereas an empty lon is refused.
  it.each([
    ['a repeated key, by its first value', 'search/radius_LL?lat=1&lat=north&lon=1&lon=x'],
    ['keys it does not know', 'search/radius_LL?lat=1&lon=1&zoom=3'],
    ['an empty radius, as the default', 'search/radius_LL?lat=1&lon=1&rad='],
  ])('given %s, then it is answered', async (_case, path) => {
    const answer = await server.app.inject({ method: 'GET', url: `/api/${path}` });

    expect(answer.statusCode).toBe(200);
    // An empty list of hits shows that the search itself ran; the one listing loaded is not found
    // around the point 1, 1.
    expect(answer.json()).toEqual({ hits: [] });
  });
});
