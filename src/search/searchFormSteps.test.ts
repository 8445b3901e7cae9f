/*
 * Drives the search form through the home screen's model, without rendering anything, and looks at
 * what the fakes recorded: queries sent, alerts shown, ads triggered, keyboard dismissals and
 * stored preferences. Cases start from `setup`, which gives a known position and an open form.
 * They then edit fields, press search or switch the unit, and compare the model's fields and the
 * hint line with what a user should see.
 */
import { decodedQuery, makeFakeHomeDeps, type Script } from './fakeHomeDeps.fixture';
import { makeHomeScreenModel } from './homeScreenModel';
import { FOOD_TYPES } from './searchFormSteps';
import { aroundYouHint, hintText, searchingForHint } from './statusLine';
import { makeListing } from '../../test/factories';

const DISTANCE_ZERO_MESSAGE = "Distance can't be 0";
const INVALID_DISTANCE_MESSAGE = 'Please enter valid distance';

/**
 * The position is set by hand, so searches around the user work without a first show. By default
 * the script answers with one listing; `sentTexts` gives the decoded queries in the order they
 * were sent.
 */
const setup = (script: Script = () => [makeListing()]) => {
  const deps = makeFakeHomeDeps(script);
  const model = makeHomeScreenModel(deps);
  model.fields.set({ user_lat: 40.7128, user_lon: -74.006, loading: false });
  model.openSearchForm();
  const sentTexts = () => deps.sent.map(({ query }) => decodedQuery(query));
  return { ...deps, model, sentTexts };
};

describe('the search form\'s "Search"', () => {
  // Anything but plain digits 0 to 9 is refused: signs, points, spaces, exponents and digits of
  // other scripts. A single "0" gets its own message.
  it.each([
    ['0', DISTANCE_ZERO_MESSAGE],
    ['1.5', INVALID_DISTANCE_MESSAGE],
    ['-3', INVALID_DISTANCE_MESSAGE],
    [' 5', INVALID_DISTANCE_MESSAGE],
    ['5 ', INVALID_DISTANCE_MESSAGE],
    ['1e3', INVALID_DISTANCE_MESSAGE],
    ['٣', INVALID_DISTANCE_MESSAGE],
  ])(
    'with distance %p shows the error %p; no ad, no search, the form stays',
    async (distance, message) => {
      const { model, alerts, sent, interstitialAd } = setup();
      model.editForm({ distance, location: 'Lyon' });

      await model.onSearchPress();

      expect(alerts.shown.map(({ title, message: text }) => [title, text])).toEqual([
        ['Error', message],
      ]);
      // The check comes before every side effect, so a refused distance costs neither an ad nor a
      // request.
      expect([sent, interstitialAd.triggers]).toEqual([[], 0]);
      expect(model.fields.get()).toMatchObject({ modalVisible: true, distance, location: 'Lyon' });
    },
  );

  // The text is passed on untouched, never parsed and written again: "010" stays "010". Only the
  // exact text "0" counts as zero, so "00" goes through, and an empty distance leaves two spaces
  // in the hint.
  it.each([
    ['', 'rad=', 'Searching  miles around you'],
    ['00', 'rad=00', 'Searching 00 miles around you'],
    ['010', 'rad=010', 'Searching 010 miles around you'],
    ['25', 'rad=25', 'Searching 25 miles around you'],
  ])('with distance %p searches with %p as typed', async (distance, radius, hint) => {
    const { model, alerts, sentTexts, interstitialAd, keyboard } = setup();
    model.editForm({ distance });

    await model.onSearchPress();

    expect(alerts.shown).toEqual([]);
    // One press sends two queries: the featured one first, with its own fixed radius of 5, then
    // the ordinary one with the typed distance.
    expect(sentTexts()).toEqual([
      'lat=40.7128&lon=-74.006&rad=5&enhanced_listing=1',
      `lat=40.7128&lon=-74.006&${radius}`,
    ]);
    expect([interstitialAd.triggers, keyboard.dismissals]).toEqual([1, 1]);
    expect(model.fields.get().modalVisible).toBe(false);
    expect(hintText(model.fields.get().search_hint)).toBe(hint);
  });

  it('sends the value of the food type chosen and shows its label', async () => {
    const { model, sentTexts } = setup();
    model.editForm({ location: 'New York, NY' });
    model.chooseFoodType(FOOD_TYPES[4]);

    await model.onSearchPress();

    expect(model.fields.get()).toMatchObject({ foodType: 'vegan', foodTypeLabel: 'Vegan' });
    // A typed place takes over from the coordinates. The name is sent even when empty, and the
    // ordinary query keeps the form's starting distance of 10.
    expect(sentTexts()).toEqual([
      'place=New York, NY&rad=5&food_type=vegan&name=&enhanced_listing=1',
      'place=New York, NY&rad=10&food_type=vegan&name=',
    ]);
    expect(hintText(model.fields.get().search_hint)).toBe("Searching for 'New York, NY'");
  });
});

describe('the search form', () => {
  it('keeps every typed value when closed and opened again; the close control hides the keyboard', () => {
    const { model, keyboard } = setup();
    const typed = { distance: '7', location: 'Paris', restaurantName: 'Chez A' };
    model.editForm(typed);
    model.chooseFoodType(FOOD_TYPES[2]);

    model.closeSearchForm();
    // Counted before the form is opened again, so the one dismissal comes from closing it.
    expect([model.fields.get().modalVisible, keyboard.dismissals]).toEqual([false, 1]);
    model.openSearchForm();

    expect(model.fields.get()).toMatchObject({
      ...typed,
      foodType: 'fish',
      foodTypeLabel: 'Fish',
      modalVisible: true,
    });
  });
});

describe('the unit switch', () => {
  // A hint about the area around the user changes its unit but not its number, as nothing is
  // converted. A place hint names no unit and stays as it was, though the choice is still stored.
  it.each([
    ['to km', aroundYouHint('10', true), false, 'Searching 10 km around you', 'km'],
    ['to miles', aroundYouHint('10', false), true, 'Searching 10 miles around you', 'miles'],
    ['after a place search', searchingForHint('Lyon'), false, "Searching for 'Lyon'", 'km'],
  ])('%s: %p becomes %p', (_, before, isMiles, after, stored) => {
    const { model, preferences, keyboard } = setup();
    // Starts from the opposite unit, so that each case is a real change.
    model.fields.set({ search_hint: before, isMiles: !isMiles });

    model.onUnitChange(isMiles);

    expect(model.fields.get().isMiles).toBe(isMiles);
    expect(hintText(model.fields.get().search_hint)).toBe(after);
    expect(preferences.stored.get('distanceParam')).toBe(stored);
    expect(keyboard.dismissals).toBe(1);
  });

  it('names the distance as typed now, and the next start reads the unit stored', async () => {
    const first = setup();
    first.model.editForm({ distance: '25' });
    first.model.onUnitChange(false);
    expect(hintText(first.model.fields.get().search_hint)).toBe('Searching 25 km around you');

    // The second model shares only the preferences with the first. Its script never settles, so
    // the hint is read while no answer can have arrived.
    const next = makeHomeScreenModel({
      ...makeFakeHomeDeps(() => new Promise(() => undefined)),
      preferences: first.preferences,
    });
    await next.firstShow();

    expect(next.fields.get().isMiles).toBe(false);
    // The unit outlives the restart but the typed 25 does not: the distance is back at 10.
    expect(hintText(next.fields.get().search_hint)).toBe('Searching 10 km around you');
  });

  it('does not convert the radius of the next search', async () => {
    const { model, sentTexts } = setup();
    model.onUnitChange(false);

    await model.onSearchPress();

    // Index 1 is the ordinary query, after the featured one. The radius stays 10 after the switch
    // to km and is not turned into about 6.2 miles.
    expect(sentTexts()[1]).toBe('lat=40.7128&lon=-74.006&rad=10');
    expect(hintText(model.fields.get().search_hint)).toBe('Searching 10 km around you');
  });
});
