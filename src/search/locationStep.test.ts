/*
 * Drives the two location steps through the home screen model over fake dependencies: the one on
 * first show and the one behind the centre-location button. Each table row fixes a permission
 * answer and a position outcome, then checks whether a fix was requested, whether a search went
 * out, which alert appeared and that the loader ended up off. The tests that watch the loader or
 * the form during a search hold back the ordinary query's answer until they release it. The steps
 * start the search without awaiting it, so `settle` has to follow each awaited step before the
 * results are checked.
 */
import { makeFakeHomeDeps, settle } from './fakeHomeDeps.fixture';
import { makeHomeScreenModel } from './homeScreenModel';
import { hintText } from './statusLine';
import { makeListing } from '../../test/factories';
import { fakePosition } from '../platform/location/fake.fixture';
import type { PermissionCheck, PositionOutcome } from '../platform/location/types';

const PERMISSION_DENIED_TITLE = 'Permission Denied';
const PERMISSION_DENIED_MESSAGE =
  'To allow Zelvora app to search restaurants around you, please enable Location Permission in the application settings.';
const LOCATION_OFF_MESSAGE = 'GPS or Location Service is turned OFF.\nUnable to get location.';

const FIX = fakePosition(48.85, 2.35);
/**
 * The message contains "No location provider", the text `positionFailed` looks for before it shows
 * an alert. `TIMED_OUT` lacks it, so that failure only turns the loader off.
 */
const LOCATION_OFF: PositionOutcome = {
  kind: 'failure',
  message: 'No location provider available.',
};
const TIMED_OUT: PositionOutcome = { kind: 'failure', message: 'Location request timed out.' };

const setup = (permission: PermissionCheck, reply: PositionOutcome = FIX) => {
  const deps = makeFakeHomeDeps(() => [makeListing()]);
  deps.location.permission = permission;
  deps.location.reply = reply;
  // Each call of the rate-prompt check stores how many requests had been sent by then. A result of
  // `[0]` therefore proves two things: the check ran once, and it ran before any search.
  const ratePrompts: number[] = [];
  const model = makeHomeScreenModel({
    ...deps,
    hooks: { ifShowRatePopup: () => ratePrompts.push(deps.sent.length) },
  });
  return { ...deps, model, ratePrompts };
};

type Expected = { searched: boolean; alert?: string; asked: boolean };

describe('the first-show location step', () => {
  it.each<[string, PermissionCheck, PositionOutcome, Expected]>([
    ['unavailable: no fix asked', 'unavailable', FIX, { searched: false, asked: false }],
    ['blocked: no fix asked, no message', 'blocked', FIX, { searched: false, asked: false }],
    ['denied: the fix is asked for', 'denied', FIX, { searched: true, asked: true }],
    ['granted', 'granted', FIX, { searched: true, asked: true }],
    [
      'location switched off',
      'granted',
      LOCATION_OFF,
      { searched: false, asked: true, alert: LOCATION_OFF_MESSAGE },
    ],
    ['a time-out passes silently', 'denied', TIMED_OUT, { searched: false, asked: true }],
    ['a failed check: no search', 'check-failed', FIX, { searched: false, asked: false }],
  ])('%s', async (_, permission, reply, expected) => {
    const { model, sent, alerts, location, ratePrompts } = setup(permission, reply);

    await model.firstShow();
    await settle();

    // Comparing the whole array also proves that one press or show asks for one fix at most. The
    // options are written out here, so a change to `POSITION_OPTIONS` fails the test.
    expect(location.positionRequests).toEqual(
      expected.asked ? [{ enableHighAccuracy: false, timeout: 60_000, maximumAge: 19_000 }] : [],
    );
    expect(sent.length > 0).toBe(expected.searched);
    expect(model.fields.get().loading).toBe(false);
    expect(alerts.shown.map((a) => a.message)).toEqual(expected.alert ? [expected.alert] : []);
    // The rate-prompt check starts right after the permission answer, before any search.
    expect(ratePrompts).toEqual([0]);
  });

  it('searches around the fix and keeps the loader until the search completes', async () => {
    // Stays a no-op until the ordinary query goes out, then becomes the resolver of its promise.
    // The query with `enhanced_listing` is answered at once with an empty list, so the ordinary
    // one alone keeps the search open.
    let answer: (hits: ReturnType<typeof makeListing>[]) => void = () => undefined;
    const deps = makeFakeHomeDeps(({ query }) =>
      query.includes('enhanced_listing') ? [] : new Promise((done) => (answer = done)),
    );
    deps.location.reply = FIX;
    const model = makeHomeScreenModel(deps);

    await model.firstShow();
    await settle();
    // The fix is stored before the search starts, and a successful fix leaves `loading` alone on
    // first show. The loader is therefore still on while the answer is held back.
    expect(model.fields.get()).toMatchObject({ user_lat: 48.85, user_lon: 2.35, loading: true });
    answer([makeListing()]);
    await settle();

    expect(model.fields.get().loading).toBe(false);
    // The first-show step never calls `triggerAd`; a successful press of the centre-location
    // button does.
    expect(deps.interstitialAd.triggers).toBe(0);
  });
});

describe('the centre-location button', () => {
  it.each<[string, PermissionCheck, PositionOutcome, Expected]>([
    ['unavailable', 'unavailable', FIX, { searched: false, asked: false }],
    [
      'blocked shows the permission alert',
      'blocked',
      FIX,
      { searched: false, asked: false, alert: PERMISSION_DENIED_MESSAGE },
    ],
    ['denied', 'denied', FIX, { searched: true, asked: true }],
    ['granted', 'granted', FIX, { searched: true, asked: true }],
    [
      'location switched off',
      'denied',
      LOCATION_OFF,
      { searched: false, asked: true, alert: LOCATION_OFF_MESSAGE },
    ],
    ['a time-out passes silently', 'granted', TIMED_OUT, { searched: false, asked: true }],
    ['a failed check', 'check-failed', FIX, { searched: false, asked: false }],
  ])('%s', async (_, permission, reply, expected) => {
    const { model, sent, alerts, location, interstitialAd } = setup(permission, reply);
    // The loader starts off and the form holds a place name, so the checks below can tell a reset
    // form from an untouched one.
    model.fields.set({ loading: false, location: 'Lyon' });

    await model.onCentreLocationPress();
    await settle();

    expect(location.positionRequests.length > 0).toBe(expected.asked);
    expect(sent.length > 0).toBe(expected.searched);
    // The ad, the search and the form reset all run in the callback that receives the coordinates.
    // They happen together or not at all: after a time-out there is no ad and the location still
    // reads "Lyon".
    expect(interstitialAd.triggers).toBe(expected.searched ? 1 : 0);
    expect(model.fields.get().location).toBe(expected.searched ? '' : 'Lyon');
    expect(model.fields.get().loading).toBe(false);
    expect(alerts.shown.map((a) => a.message)).toEqual(expected.alert ? [expected.alert] : []);
  });

  it('offers the settings page when blocked; Cancel only closes the alert', () => {
    const { model, alerts, location } = setup('blocked');

    // The promise is returned so that the runner waits for the checks inside `then`.
    return model.onCentreLocationPress().then(() => {
      const [shown] = alerts.shown;
      expect(shown.title).toBe(PERMISSION_DENIED_TITLE);
      expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Go To Settings', undefined],
        ['Cancel', 'cancel'],
      ]);
      alerts.press('Cancel');
      expect(location.settingsOpened).toBe(0);
      // The first alert was used up by Cancel, so the same title, message and buttons are shown
      // again to try the other button.
      alerts.show(shown.title, shown.message, shown.buttons);
      alerts.press('Go To Settings');
      expect(location.settingsOpened).toBe(1);
    });
  });

  // The press turns the loader on before the permission check. With "granted" nothing turns it off
  // until the search ends; with "denied" it is turned off before the fix is requested, and the
  // search does not bring it back.
  it.each<[PermissionCheck, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('with %s, the loader shows during the search: %s', async (permission, loaderOn) => {
    let answer: (hits: ReturnType<typeof makeListing>[]) => void = () => undefined;
    const deps = makeFakeHomeDeps(({ query }) =>
      query.includes('enhanced_listing') ? [] : new Promise((done) => (answer = done)),
    );
    deps.location.permission = permission;
    const model = makeHomeScreenModel(deps);
    // Starting from false, a loader that is on later must have been turned on by the press.
    model.fields.set({ loading: false });

    await model.onCentreLocationPress();
    await settle();
    expect(model.fields.get().loading).toBe(loaderOn);
    answer([makeListing()]);
    await settle();
    expect(model.fields.get().loading).toBe(false);
  });

  it('in km with 25: the status line names 25 at the fix, 10 after the search', async () => {
    let answer: (hits: ReturnType<typeof makeListing>[]) => void = () => undefined;
    const deps = makeFakeHomeDeps(({ query }) =>
      query.includes('enhanced_listing') ? [] : new Promise((done) => (answer = done)),
    );
    deps.location.reply = FIX;
    const model = makeHomeScreenModel(deps);
    // Every form field differs from its default, and the position differs from the fix. That makes
    // three things visible: the fix replaces 1 and 1, the first hint reads the old distance, and
    // the reset clears the rest.
    model.fields.set({
      isMiles: false,
      distance: '25',
      location: 'Lyon',
      restaurantName: 'Bo',
      foodType: 'vegan',
      foodTypeLabel: 'Vegan',
      // the map had moved the search position
      user_lat: 1,
      user_lon: 1,
    });

    await model.onCentreLocationPress();
    await settle();
    // `aroundYouHint` gets the distance read before `resetSearchForm` runs, so the hint says 25
    // although the form already holds 10 by now.
    expect(hintText(model.fields.get().search_hint)).toBe('Searching 25 km around you');
    // Both queries were fixed before the reset, from the new fix.
    expect(deps.sent.map((r) => r.query)).toEqual([
      'lat=48.85&lon=2.35&rad=5&enhanced_listing=1',
      'lat=48.85&lon=2.35',
    ]);
    // The search is still waiting for its answer here, so the reset does not depend on the search
    // completing.
    expect(model.fields.get()).toMatchObject({
      location: '',
      distance: '10',
      foodType: 'all',
      foodTypeLabel: 'All',
      restaurantName: '',
    });
    answer([makeListing()]);
    await settle();

    // Once the search completes, the hint is made from the form as it then stands, with the
    // default distance of 10.
    expect(hintText(model.fields.get().search_hint)).toBe('Searching 10 km around you');
  });
});
