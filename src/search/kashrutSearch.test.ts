/*
 * Checks that the kashrut choices survive the whole trip from the search form to the query keys,
 * the status line and the stored preferences. The first group calls the pure functions with tables
 * of cases; the second drives a complete home screen model over fake dependencies and reads back
 * the queries it sent, its fields and its stored values. Each model test builds its own setup, so
 * the log of sent queries starts empty and grows across the searches within that test.
 */
import { decodedQuery, makeFakeHomeDeps } from './fakeHomeDeps.fixture';
import { makeHomeScreenModel } from './homeScreenModel';
import {
  kashrutHint,
  NO_KASHRUT_FILTER,
  readKashrutFilter,
  type KashrutFilter,
} from './kashrutFilter';
import { statusWords } from './statusLine.fixture';
import { makeListing } from '../../test/factories';

/**
 * Has no country, the shape in which an agency is kept with the choices. The id goes into the
 * query (agency=1), the short name onto the status line.
 */
const HKC = { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC' };

const setup = () => {
  const deps = makeFakeHomeDeps(() => [makeListing()]);
  const model = makeHomeScreenModel(deps);
  // Both searches read the position from the fields, and most tests skip the first show, so it is
  // set by hand here.
  model.fields.set({ user_lat: 40.7128, user_lon: -74.006, loading: false });
  const sentTexts = () => deps.sent.map(({ query }) => decodedQuery(query));
  return { ...deps, model, sentTexts };
};

describe('the kashrut choices', () => {
  // Every part brings its own leading separator, so no choices give an empty text and a single one
  // still starts with " · ".
  it.each<[string, Partial<KashrutFilter>, string]>([
    ['none', {}, ''],
    [
      'a category and Cholov Yisroel',
      { category: 'dairy', cholovYisroel: true },
      ' · Dairy · Cholov Yisroel',
    ],
    [
      'all four, the agency by its short name',
      { agency: HKC, category: 'pareve', cholovYisroel: true, pasYisroel: true },
      ' · HKC · Pareve · Cholov Yisroel · Pas Yisroel',
    ],
    ['Pas Yisroel alone', { pasYisroel: true }, ' · Pas Yisroel'],
  ])('name %s on the status line', (_case, choices, hint) => {
    expect(kashrutHint({ ...NO_KASHRUT_FILTER, ...choices })).toBe(hint);
  });

  // Reading is strict part by part: the text 'true' is not the boolean, and 'meat_and_dairy' is no
  // choice of the form, yet the valid pasYisroel beside them survives.
  it.each<[string, unknown, KashrutFilter]>([
    ['nothing stored', undefined, NO_KASHRUT_FILTER],
    ['a text', 'dairy', NO_KASHRUT_FILTER],
    [
      'choices as kept',
      { agency: HKC, category: 'meat', cholovYisroel: false, pasYisroel: true },
      { agency: HKC, category: 'meat', cholovYisroel: false, pasYisroel: true },
    ],
    [
      'parts that do not read, each counted as not chosen',
      { agency: { id: 'x' }, category: 'meat_and_dairy', cholovYisroel: 'true', pasYisroel: true },
      { ...NO_KASHRUT_FILTER, pasYisroel: true },
    ],
  ])('read back from the preferences: %s', (_case, stored, expected) => {
    expect(readKashrutFilter(stored)).toEqual(expected);
  });
});

describe('searches with kashrut chosen in the form', () => {
  it('are sent on the sponsored and the ordinary request alike, and named on the status line', async () => {
    const { model, sentTexts } = setup();
    model.changeKashrut({ agency: HKC, category: 'dairy' });
    model.changeKashrut({ cholovYisroel: true });

    await model.makeListingFilterCall();

    // Order matters: the sponsored request is awaited before the ordinary one goes out. The status
    // line's 10 miles matches the ordinary radius, not the sponsored 5.
    expect(sentTexts()).toEqual([
      'lat=40.7128&lon=-74.006&rad=5&agency=1&category=dairy&cy=1&enhanced_listing=1',
      'lat=40.7128&lon=-74.006&rad=10&agency=1&category=dairy&cy=1',
    ]);
    expect(statusWords(model.fields.get())).toEqual({
      search_hint: 'Searching 10 miles around you',
      kashrut_hint: ' · HKC · Dairy · Cholov Yisroel',
    });
  });

  it('also narrow the nearby search, and a place search names them after the place', async () => {
    const { model, sentTexts } = setup();
    model.changeKashrut({ pasYisroel: true });

    await model.makeHomeListingRadiusCall();
    model.editForm({ location: 'Paris' });
    await model.makeListingFilterCall();

    // Two searches leave four queries, a sponsored and an ordinary one each. The ordinary nearby
    // query carries no radius, unlike that of the filter search.
    expect(sentTexts()).toEqual([
      'lat=40.7128&lon=-74.006&rad=5&py=1&enhanced_listing=1',
      'lat=40.7128&lon=-74.006&py=1',
      'place=Paris&rad=5&name=&py=1&enhanced_listing=1',
      'place=Paris&rad=10&name=&py=1',
    ]);
    expect(statusWords(model.fields.get())).toEqual({
      search_hint: "Searching for 'Paris'",
      kashrut_hint: ' · Pas Yisroel',
    });
  });

  it('name on the status line what the last search asked for, not what the form holds since', async () => {
    const { model } = setup();
    model.changeKashrut({ category: 'meat' });
    await model.makeListingFilterCall();
    model.changeKashrut({ category: null });
    // The unit change rewords the distance at once without a new search, while the kashrut words
    // stay those written when the search ran.
    model.onUnitChange(false);

    expect(statusWords(model.fields.get())).toEqual({
      search_hint: 'Searching 10 km around you',
      kashrut_hint: ' · Meat',
    });
  });

  it('are kept at each change and read back at the next start', async () => {
    const first = setup();
    first.model.changeKashrut({ agency: HKC });
    first.model.changeKashrut({ cholovYisroel: true });
    const kept = first.preferences.stored.get('kashrutFilter');
    // The second change carried only cholovYisroel, so the agency still being there shows that
    // changes are merged into the earlier choices.
    expect(kept).toEqual({ ...NO_KASHRUT_FILTER, agency: HKC, cholovYisroel: true });

    const next = setup();
    // The two setups have separate preferences, so the kept value is carried over by hand to
    // imitate a restart.
    next.preferences.stored.set('kashrutFilter', kept);
    await next.model.firstShow();
    expect(next.model.fields.get().kashrutFilter).toEqual(kept);
  });

  it('leave the search exactly as before when nothing is chosen', async () => {
    const { model, sentTexts } = setup();
    model.changeKashrut({ category: 'dairy' });
    model.changeKashrut({ category: null });

    await model.makeListingFilterCall();

    // A cleared choice must leave no empty agency or category key behind.
    expect(sentTexts()).toEqual([
      'lat=40.7128&lon=-74.006&rad=5&enhanced_listing=1',
      'lat=40.7128&lon=-74.006&rad=10',
    ]);
    expect(statusWords(model.fields.get()).kashrut_hint).toBe('');
  });

  it.each([
    ['the list no longer holds it: let go, and kept so', [{ ...HKC, id: 2 }], null],
    ['the list holds it: kept', [{ ...HKC, country: 'US' }], HKC],
    ['the list has not come: kept', [], HKC],
  ])('a chosen agency when %s', (_case, agencies, kept) => {
    const { model, preferences } = setup();
    model.changeKashrut({ agency: HKC, category: 'dairy' });

    // The spread comes last, so a row's own country wins over the default. An empty list counts as
    // not yet loaded and must not drop the choice.
    model.keepKnownAgency(agencies.map((agency) => ({ country: 'US', ...agency })));

    expect(model.fields.get().kashrutFilter).toMatchObject({ agency: kept, category: 'dairy' });
    expect(preferences.stored.get('kashrutFilter')).toMatchObject({ agency: kept });
  });

  it('stay as chosen when the centre-location button resets the rest of the form', async () => {
    const { model } = setup();
    model.changeKashrut({ category: 'pareve' });
    model.resetSearchForm();
    expect(model.fields.get().kashrutFilter.category).toBe('pareve');
  });
});
