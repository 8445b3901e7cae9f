/*
 * Tests the add-listing form's model against a real store and a fake HTTP client, with no view
 * drawn. The cases cover which message a bad entry gets, the exact body that is posted, how the
 * country and state choices depend on each other, and how the two tables load. Most submissions
 * skip `open()`, so the table requests it starts do not mix with the posted ones. Country comes
 * before state throughout, because choosing a country is what fills the list of states.
 */
import {
  agencyEntries,
  CATEGORY_ENTRIES,
  makeAddPlaceScreenModel,
  NO_STATE,
  type AddPlaceFields,
  type AddPlaceScreenModel,
} from './addPlaceScreenModel';
import { makeFakeFormDeps, pressWith, refusedWith, settle } from './fakeFormDeps.fixture';
import { makePlaceTables } from '../../test/factories';
import { endpointURL } from '../backend/protocol';
import { initialSlices } from '../backend/reducers';
import { jsonAnswer, noAnswer, type FakeReply } from '../platform/http/fake.fixture';
import type { HttpOutcome } from '../platform/http/types';

/**
 * Shared by the whole file: the default store content, and the value the store must still hold
 * after a failed load.
 */
const TABLES = makePlaceTables();
/**
 * Taken by position, so these names hold only while the factory keeps this order. The expectations
 * below rely on id 7 for Canada and id 9 for the United States.
 */
const [CANADA, MONACO, UNITED_STATES] = TABLES.countries;

/** A form over a store that already holds the tables (as an earlier start left them). */
const setup = (placeAddingReducer = TABLES) => {
  // Called once per test, so the alerts, the requests and the count of steps back start from
  // nothing each time.
  const deps = makeFakeFormDeps({ placeAddingReducer });
  const model = makeAddPlaceScreenModel({ ...deps, bindings: deps.bindings });
  return { ...deps, model };
};

/**
 * Entry 1 is Ontario, as the posted body below shows. It exists only after `chooseCountry`; before
 * that the list holds the placeholder alone and index 1 would be undefined.
 */
const chooseCountryAndState = (model: AddPlaceScreenModel) => {
  model.chooseCountry(CANADA);
  model.chooseState(model.fields.get().stateArray[1]);
};

/**
 * The typed fields that are enough to pass the checks. Country and state are missing on purpose:
 * they go through the model's own methods, which keep ids, labels and the state list in step.
 */
const COMPLETE: Partial<AddPlaceFields> = {
  locationName: 'Deli Ten',
  name: 'Dana Levi',
  email_address: 'dana@example.com',
  city: 'Toronto',
};

describe('pressing "Submit" on the add-listing form', () => {
  // The columns are the case's name, the typed entries, whether a country and state are chosen
  // first, and the message expected. Several rows break more than one rule to fix the order of the
  // checks: the empty form also lacks an address, a country and a city, yet only the location name
  // is reported, and 'dana@' without a country reports the address.
  it.each<[string, Partial<AddPlaceFields>, boolean, string]>([
    ['an empty form', {}, false, 'Location Name field required.'],
    [
      'a location name of digits',
      { locationName: '0042' },
      true,
      'Please enter valid location name.',
    ],
    ['a name of digits', { ...COMPLETE, name: '123' }, true, 'Please enter valid name.'],
    ['no e-mail address', { ...COMPLETE, email_address: '' }, true, 'Email field required.'],
    [
      'an invalid address and no country',
      { ...COMPLETE, email_address: 'dana@' },
      false,
      'Please enter valid email address.',
    ],
    ['no country', COMPLETE, false, 'Please select Country.'],
    ['no city', { ...COMPLETE, city: '' }, true, 'City field required.'],
    ['a city of digits', { ...COMPLETE, city: '10001' }, true, 'Please enter valid city name.'],
    [
      'a web site without a dotted host',
      { ...COMPLETE, website: 'my deli' },
      true,
      'Invalid website.',
    ],
  ])('with %s shows only "%s" and sends nothing', async (_, entries, placed, message) => {
    const deps = setup();
    if (placed) chooseCountryAndState(deps.model);

    // `refusedWith` also expects zero requests and a lowered loader, so a refusal that still
    // posted would fail here.
    expect(await pressWith(deps, deps.model, deps.model.makeAddPlaceCall, entries)).toEqual(
      refusedWith(message),
    );
  });

  // Kept out of the table because its flag chooses both country and state or neither. The state
  // check stands after the country check and before the city check, so this case needs a country.
  it('with a country but no state shows "Please select State"', async () => {
    const deps = setup();
    deps.model.chooseCountry(CANADA);

    expect(await pressWith(deps, deps.model, deps.model.makeAddPlaceCall, COMPLETE)).toEqual(
      refusedWith('Please select State'),
    );
  });

  // The first row leaves out `website` as well, which starts empty, so it covers both optional
  // fields. An empty name passes because the digit check runs only on a name that is not empty.
  it.each<[string, Partial<AddPlaceFields>]>([
    ['an empty name and web site', { ...COMPLETE, name: '' }],
    ['a web address', { ...COMPLETE, website: 'www.deli-ten.ca/menu' }],
  ])('with %s posts the listing', async (_, entries) => {
    const deps = setup();
    chooseCountryAndState(deps.model);

    const { shown, sent } = await pressWith(deps, deps.model, deps.model.makeAddPlaceCall, entries);

    // The success alert has a title and no message, hence `undefined`. The count of 1 is the post
    // alone, since the form was never opened.
    expect([shown, sent]).toEqual([[['Listing added successfully', undefined]], 1]);
  });

  // Compared as text and not as a parsed object, because parsing would hide the order of the keys
  // and the difference between 7 and "7". The spaces around ' Deli Ten ' must survive. The web
  // site is filled in but absent from the body, and so are the agency and category, which were not
  // chosen.
  it('sends the keys in order, the country id as a number, the state by name, text as typed', async () => {
    const { model, http } = setup();
    model.fields.set({
      ...COMPLETE,
      locationName: ' Deli Ten ',
      address: '10 Elm St',
      zip: 'M5V 2T6',
      phone: '+1 416 555 0100',
      website: 'www.deli-ten.ca',
      supervision: 'COR',
      comment: 'Open late.',
    });
    chooseCountryAndState(model);

    await model.makeAddPlaceCall();

    expect(http.requests[0].url).toBe(endpointURL('listings/submissions/'));
    expect(http.requests[0].body).toBe(
      '{"name":" Deli Ten ","user_name":"Dana Levi","user_email":"dana@example.com",' +
        '"address1":"10 Elm St","city":"Toronto","postal_code":"M5V 2T6",' +
        '"phone":"+1 416 555 0100","supervision":"COR","description":"Open late.",' +
        '"country_id":7,"province":"Ontario"}',
    );
  });

  // Submits the same form twice. Taking the agency back turns its id into null, which becomes
  // undefined in the body and so drops the key, while the category stays from the first round.
  it('sends a chosen agency and category last, and a choice taken back not at all', async () => {
    const { model, http } = setup();
    model.fields.set(COMPLETE);
    chooseCountryAndState(model);
    // The placeholder entry comes first, so one agency gives two entries. The label is the
    // agency's full name and not its short name.
    const [none, maple] = agencyEntries([
      { id: 3, name: 'Maple Ridge Kosher Board', short_name: 'MRK', country: 'CA' },
    ]);
    const pareve = CATEGORY_ENTRIES.find((entry) => entry.value === 'pareve')!;

    model.chooseAgency(maple);
    model.chooseCategory(pareve);
    expect(model.fields.get()).toMatchObject({
      agencyLabel: 'Maple Ridge Kosher Board',
      kashrutCategory: 'pareve',
    });
    await model.makeAddPlaceCall();
    model.chooseAgency(none);
    await model.makeAddPlaceCall();

    const bodies = http.requests
      .filter((request) => request.method === 'POST')
      .map((request) => JSON.parse(request.body ?? '') as Record<string, unknown>);
    // `slice(-3)` takes the last three keys, which proves that the optional ones follow the
    // province.
    expect(Object.entries(bodies[0]).slice(-3)).toEqual([
      ['province', 'Ontario'],
      ['agency_id', 3],
      ['kashrut_category', 'pareve'],
    ]);
    expect(bodies[1]).not.toHaveProperty('agency_id');
    expect(bodies[1].kashrut_category).toBe('pareve');
    expect(model.fields.get()).toMatchObject({ agencyId: null, agencyLabel: '' });
  });

  // Nothing dismisses the alert in this test, so one step back shows that leaving does not wait
  // for the user.
  it('after a success goes back at once, under the alert', async () => {
    const { model, navigation, titles } = setup();
    model.fields.set(COMPLETE);
    chooseCountryAndState(model);

    await model.makeAddPlaceCall();

    expect(titles()).toEqual(['Listing added successfully']);
    expect(navigation.backs).toBe(1);
  });
});

describe('choosing a country and a state', () => {
  // New York before Alabama is deliberate: a list sorted by name would fail here.
  it("offers the chosen country's states in the stored order, each name as id and label", () => {
    const { model } = setup();

    model.chooseCountry(UNITED_STATES);

    expect(model.fields.get()).toMatchObject({
      selectedCountryID: 9,
      countryLabel: 'United States',
      stateArray: [
        { id: 'New York', name: 'New York' },
        { id: 'Alabama', name: 'Alabama' },
        { id: 'Wyoming', name: 'Wyoming' },
      ],
    });
  });

  // Canada is chosen already. Choosing it again compares 7 with 7 and returns early, so Ontario
  // stays; the United States brings 9, which replaces the list and empties both state fields.
  it.each([
    ['the same country again keeps the state', CANADA, 'Ontario', 'Ontario'],
    ['another country empties the state', UNITED_STATES, '', ''],
  ])('%s', (_, second, selectedState, stateLabel) => {
    const { model } = setup();
    chooseCountryAndState(model);

    model.chooseCountry(second);

    expect(model.fields.get()).toMatchObject({ selectedState, stateLabel });
  });

  // The first country of the initial slice is the placeholder with id 0, which the model turns
  // into null. That equals the starting value, so it returns before setting anything.
  it('takes the placeholder country for no country: nothing changes while none is chosen', () => {
    const { model } = setup(initialSlices.placeAddingReducer);
    const before = model.fields.get();

    model.chooseCountry(initialSlices.placeAddingReducer.countries[0]);

    // `toBe` compares identity, so even a write of equal values into a new object would fail.
    expect(model.fields.get()).toBe(before);
  });

  // Two ways to have no names: the table has no key for Monaco's id, or there is no table at all.
  // Both must end in the placeholder instead of an empty list or an exception.
  it.each([
    ['a country the states table lacks', TABLES, MONACO],
    ['any country before the states have ever loaded', { ...TABLES, states: null }, CANADA],
  ])(
    'offers only "Select State" for %s, and choosing it chooses no state',
    async (_, tables, country) => {
      const deps = setup(tables);
      deps.model.chooseCountry(country);

      expect(deps.model.fields.get().stateArray).toEqual([NO_STATE]);
      deps.model.chooseState(NO_STATE);
      expect(deps.model.fields.get()).toMatchObject({
        selectedState: '',
        stateLabel: '',
      });
      // The country is set and the typed fields are complete, so the state check is the first that
      // can fail.
      expect(await pressWith(deps, deps.model, deps.model.makeAddPlaceCall, COMPLETE)).toEqual(
        refusedWith('Please select State'),
      );
    },
  );

  // The entry is built by hand: the model copies its name into both fields without looking it up
  // in `stateArray`.
  it('shows the chosen state on its row', () => {
    const { model } = setup();
    model.chooseCountry(UNITED_STATES);

    model.chooseState({ id: 'Alabama', name: 'Alabama' });

    expect(model.fields.get()).toMatchObject({ selectedState: 'Alabama', stateLabel: 'Alabama' });
  });
});

describe('loading the tables when the form opens', () => {
  /** Replies that each wait until the test lets them go, in the order the requests came. */
  const heldReplies = () => {
    // The resolvers of requests still waiting, oldest first. `release` answers the oldest one and
    // does nothing when none waits.
    const waiting: ((outcome: HttpOutcome) => void)[] = [];
    const reply: FakeReply = () => new Promise<HttpOutcome>((done) => waiting.push(done));
    return { reply, release: (outcome: HttpOutcome) => waiting.shift()?.(outcome) };
  };

  // Holding the replies lets the test look at the form between the two requests, which immediate
  // answers would hide.
  it('asks for the states only once the countries have come, under the loader until both have', async () => {
    const { model, http, store } = setup(initialSlices.placeAddingReducer);
    const held = heldReplies();
    http.reply(held.reply);

    model.open();
    await settle();
    // Snapshots are taken at each stage, since the requests and the loading flag go on changing;
    // they are compared after the last reply. `settle` comes first so that the promises already
    // due have run.
    const first = { urls: http.requests.map((r) => r.url), loading: model.fields.get().loading };
    held.release(jsonAnswer({ countries: [UNITED_STATES] }));
    await settle();
    const second = { urls: http.requests.map((r) => r.url), loading: model.fields.get().loading };
    // The states are keyed by country id, which JSON can only carry as a string: '9' is the United
    // States.
    held.release(jsonAnswer({ states: { '9': ['New York'] } }));
    await settle();

    expect(first).toEqual({ urls: [endpointURL('countries/')], loading: true });
    expect(second).toEqual({
      urls: [endpointURL('countries/'), endpointURL('countries/states/')],
      loading: true,
    });
    expect(model.fields.get().loading).toBe(false);
    expect(store.getState().placeAddingReducer).toEqual({
      countries: [UNITED_STATES],
      states: { '9': ['New York'] },
    });
  });

  // The second request goes out although the first failed, so there are two alerts. The loader
  // must still come down, and a failure must not empty the stored tables.
  it('without a network shows one alert per request, then the tables of an earlier start', async () => {
    const { model, http, store, titles } = setup();
    http.reply(noAnswer());

    model.open();
    await settle();

    expect(http.requests).toHaveLength(2);
    expect(titles()).toEqual(['Server Error', 'Server Error']);
    expect(model.fields.get().loading).toBe(false);
    expect(store.getState().placeAddingReducer).toEqual(TABLES);
  });
});
