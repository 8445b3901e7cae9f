/*
 * Drives the root container through its start: restore, splash, first screen, consent and banner,
 * and then through a drawing fault and the recovery from it. Fakes stand for the platform
 * services, and promises that a test settles by hand hold a step open so that the state before it
 * can be checked. The first two tests make stores of their own; the fault test uses the process's
 * store, because the screens read that one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RootContainer } from './RootContainer';
import { makeConsentFlow } from './consentFlow';
import { makeListing } from '../../test/factories';
import { HOME_API_SUCCESS } from '../backend/actionTypes';
import { store } from '../backend/appStore';
import { clearResults } from '../backend/persistence';
import type { Listing } from '../backend/records';
import { makeStore } from '../backend/store';
import { makeFakeAdNetwork } from '../platform/adNetwork/fake.fixture';
import { makeFakeAlerts } from '../platform/alerts/fake.fixture';
import { makeFakeAnalytics } from '../platform/analytics/fake.fixture';
import { makeFakeConsent, type ConsentOutcome } from '../platform/consent/fake.fixture';
import { makeFakeHttp } from '../platform/http/fake.fixture';
import { makeFakeSplash } from '../platform/splash/fake.fixture';
import { makeFakeTracking } from '../platform/tracking/fake.fixture';

/**
 * A promise that the test settles from outside. The executor runs at once, so resolve is already
 * the real one when the object is returned; the empty function only gives the variable a first
 * value.
 */
const deferred = () => {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

/**
 * The real consent flow over fake services, so the tests cover its own logic. The fake consent is
 * returned too, because its list of calls shows when the form was asked for.
 */
const consentFlow = (outcome: ConsentOutcome = 'not-required') => {
  const consent = makeFakeConsent(outcome);
  const flow = makeConsentFlow({
    consent,
    tracking: makeFakeTracking(),
    adNetwork: makeFakeAdNetwork(),
    analytics: makeFakeAnalytics(),
    analyticsKey: '',
  });
  return { consent, flow };
};

describe('RootContainer', () => {
  it('draws no screen until the restore completes, then the navigator over the banner', async () => {
    const store = makeStore({ http: makeFakeHttp(), alerts: makeFakeAlerts() });
    const splash = makeFakeSplash();
    const restore = deferred();
    const startRestore = jest.fn(() => restore.promise);
    const { consent, flow } = consentFlow();

    render(
      <RootContainer
        store={store}
        restore={startRestore}
        splash={splash}
        onFault={() => undefined}
        startAgain={async () => undefined}
        consent={flow}
      />,
    );

    // The restore has begun but its promise is still open, so everything down to the act call
    // describes the waiting state.
    expect(startRestore).toHaveBeenCalledTimes(1);
    // No consent form over the splash: the step waits for the first screen.
    expect(consent.calls).toEqual([]);
    expect(screen.getByTestId('root-restoring')).toBeTruthy();
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    expect(screen.queryByText('Zelvora')).toBeNull();
    // The splash must stay up until there is a screen to show, so hide has not been called yet.
    expect(splash.calls).toEqual([]);

    // The async act lets the continuations of the restore and the state changes they cause finish
    // before the checks below.
    await act(async () => restore.resolve());

    expect(await screen.findByText('Zelvora')).toBeTruthy();
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    expect(screen.queryByTestId('root-restoring')).toBeNull();
    expect(splash.calls).toEqual(['hide']);
    expect(consent.calls).toEqual(['gather']);
  });

  // The first two columns fill the test's name; the third sets what the fake consent answers. A
  // step that fails still settles, and then asks for non-personalised ads, so an error does not
  // leave the strip empty.
  it.each([
    ['allows personalised ads', 'personalised ads', 'not-required'],
    ['refuses them', 'non-personalised ads only', 'refused'],
    ['cannot be asked', 'non-personalised ads only', 'error'],
  ] as const)(
    'requests the banner only once consent has settled; a consent step that %s asks for %s',
    async (_, request, outcome) => {
      const store = makeStore({ http: makeFakeHttp(), alerts: makeFakeAlerts() });
      const { flow } = consentFlow(outcome);
      let settle: () => void = () => undefined;
      const held = new Promise<void>((done) => {
        settle = done;
      });
      const start = flow.start;
      // Only the start is delayed. The fields are those of the real flow, so the strip sees them
      // settle once the held promise lets the real start run.
      const heldFlow = { fields: flow.fields, start: () => held.then(start) };

      render(
        <RootContainer
          store={store}
          restore={async () => undefined}
          splash={makeFakeSplash()}
          onFault={() => undefined}
          startAgain={async () => undefined}
          consent={heldFlow}
        />,
      );

      expect(await screen.findByTestId('banner-strip')).toBeTruthy();
      // The home screen does not wait for the consent step; the banner does.
      expect(
        await screen.findByTestId('home-screen', { includeHiddenElements: true }),
      ).toBeTruthy();
      // The strip is already drawn, but it stays empty while the consent fields are unsettled.
      expect(screen.queryByTestId('banner-ad')).toBeNull();
      await act(async () => settle());

      // The drawn banner states the kind of ad it asked for in its accessibility hint, which is
      // compared with the second column.
      expect(screen.getByTestId('banner-ad').props.accessibilityHint).toBe(request);
    },
  );

  it('shows the recovery screen on a drawing fault, reports it, and "Start again" opens home afresh', async () => {
    // A record that never went through the readers: its card cannot be drawn.
    const broken = { ...makeListing(), location: null } as unknown as Listing;
    // The screens read the process's store.
    store.dispatch({ type: HOME_API_SUCCESS, payload: [broken] });
    const faults: unknown[] = [];
    // Clearing the results takes the broken listing out of the store. Without that, the fresh tree
    // would draw the same card and fail again.
    const startAgain = jest.fn(async () => clearResults(store));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(
      <RootContainer
        store={store}
        restore={async () => undefined}
        splash={makeFakeSplash()}
        onFault={(error) => faults.push(error)}
        startAgain={startAgain}
        consent={consentFlow().flow}
      />,
    );

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // One fault gives one report, and it is the TypeError thrown while drawing with the null
    // location.
    expect(faults).toEqual([expect.any(TypeError)]);
    expect(screen.queryByTestId('home-screen')).toBeNull();

    // The boundary draws its children again only after the promise of startAgain has settled, so
    // the press is wrapped in an async act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start again' })));

    expect(startAgain).toHaveBeenCalledTimes(1);
    // Looks at the store itself: a call to startAgain alone would not prove that the broken
    // listing is gone.
    expect(store.getState().homeReducer.home_listing).toBeNull();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
  });
});
