/*
 * Checks the browser location service against a fake global `navigator`. A test that reads a
 * permission or a position first installs its own fake with `useNavigator`, then awaits the
 * service and compares the outcome, and `afterEach` puts the real property back. Permission states
 * enter through `permissions.query` and positions through the callbacks of `getCurrentPosition`.
 * The settings test needs no fake navigator and reads the shared fake alerts instead.
 */
import { location } from './index.web';
import type { PermissionCheck } from './types';
import { alerts } from '../alerts/fake.fixture';

const SITE_SETTINGS_TITLE = 'Allow Location';
const SITE_SETTINGS_MESSAGE =
  "Your browser keeps this site's permissions in its site settings. Open them from the icon " +
  'at the left of the address bar, set Location to Allow, then reload the page.';

/**
 * Both parts are optional, so a case can leave out an API the browser lacks.
 */
type FakeNavigator = {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: string }): Promise<{ state: PermissionState }> };
};

/**
 * Taken at load, before a test replaces the property; undefined where the global object has no
 * `navigator` of its own.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * `configurable` lets the next test redefine the property and `afterEach` restore or delete it;
 * without it a second definition would throw.
 */
const useNavigator = (fake: FakeNavigator) =>
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

/**
 * `answer` picks the callback to run, at once and within the call; `seen` collects the options of
 * each call.
 */
const geolocation = (
  answer: (success: PositionCallback, failure: PositionErrorCallback) => void,
  seen: PositionOptions[] = [],
): Pick<Geolocation, 'getCurrentPosition'> => ({
  getCurrentPosition: (success, failure, options) => {
    seen.push(options ?? {});
    answer(success, failure ?? (() => undefined));
  },
});

/**
 * Never calls back: the permission cases need geolocation to be present, not to answer.
 */
const noFix = geolocation(() => undefined);

describe('the browser location service', () => {
  // 'denied' here means the user can still be asked, so the browser's 'prompt' maps to it and the
  // browser's 'denied' becomes 'blocked'. The case without geolocation has a granted query, which
  // shows that the missing API decides.
  it.each<[string, FakeNavigator, PermissionCheck]>([
    [
      'granted',
      { geolocation: noFix, permissions: { query: async () => ({ state: 'granted' }) } },
      'granted',
    ],
    [
      'prompt can still be asked',
      { geolocation: noFix, permissions: { query: async () => ({ state: 'prompt' }) } },
      'denied',
    ],
    [
      'denied can no longer be asked',
      { geolocation: noFix, permissions: { query: async () => ({ state: 'denied' }) } },
      'blocked',
    ],
    [
      'no geolocation at all',
      { permissions: { query: async () => ({ state: 'granted' }) } },
      'unavailable',
    ],
    ['no Permissions API: the request asks', { geolocation: noFix }, 'denied'],
    [
      'a query that fails',
      { geolocation: noFix, permissions: { query: () => Promise.reject(new TypeError('no')) } },
      'check-failed',
    ],
  ])('permission: %s', async (_, fake, expected) => {
    useNavigator(fake);

    expect(await location.checkPermission()).toBe(expected);
  });

  it('passes every option, the maximum age included, and gives the fix', async () => {
    const seen: PositionOptions[] = [];
    useNavigator({
      geolocation: geolocation(
        (success) => success({ coords: { latitude: 1.5, longitude: -2 } } as GeolocationPosition),
        seen,
      ),
    });

    const outcome = await location.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 60_000,
      maximumAge: 19_000,
    });

    expect(outcome).toEqual({ kind: 'position', coords: { latitude: 1.5, longitude: -2 } });
    // One entry in the list also proves that the browser was asked exactly once.
    expect(seen).toEqual([{ enableHighAccuracy: false, timeout: 60_000, maximumAge: 19_000 }]);
  });

  it('turns a refusal into a failure with the browser message', async () => {
    useNavigator({
      geolocation: geolocation((_, failure) =>
        failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
      ),
    });

    // A refusal must resolve: a rejected promise would fail the test at this await.
    const outcome = await location.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 1,
      maximumAge: 0,
    });

    expect(outcome).toEqual({ kind: 'failure', message: 'User denied Geolocation' });
  });

  it('cannot open the browser settings, so it says where the site permission is kept', async () => {
    // The list of alerts is shared, so earlier ones must go before the exact comparison below.
    alerts.clear();

    await location.openSettings();

    expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      [SITE_SETTINGS_TITLE, SITE_SETTINGS_MESSAGE],
    ]);
  });
});
