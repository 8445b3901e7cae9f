/*
 * Drives the home screen model through its side menu calls and reads the results from the model's
 * fields and from what the fakes recorded. Each setup call builds fresh fakes and a model whose
 * menu is already open, so a menuVisible of false afterwards shows that the step closed it. The
 * last suite joins two models: the second is built on the first one's preferences, which stands
 * for a restart of the app.
 */
import { makeFakeHomeDeps } from './fakeHomeDeps.fixture';
import { makeHomeScreenModel } from './homeScreenModel';
import type { SchemeName } from '../platform/colorScheme/types';
import { makeFakeInAppBrowser } from '../platform/inAppBrowser/fake.fixture';

const setup = (browserFails = false) => {
  // The function passed in returns a promise that never settles, so nothing that waits on it can
  // go on during a test.
  const deps = {
    ...makeFakeHomeDeps(() => new Promise(() => undefined)),
    inAppBrowser: makeFakeInAppBrowser(browserFails),
  };
  const model = makeHomeScreenModel(deps);
  model.openMenu();
  return { ...deps, model };
};

describe('the side menu', () => {
  it.each([
    ['openAddListing', 'PlaceAdding_'],
    ['openFeedback', 'AppFeedback_'],
    ['openSavedPlaces', 'SavedPlaces_'],
  ] as const)('%s closes the menu and opens %s', (item, route) => {
    const { model, navigated } = setup();

    model[item]();

    expect(model.fields.get().menuVisible).toBe(false);
    expect(navigated).toEqual([{ route, params: undefined }]);
  });

  it('"Privacy Policy" closes the menu and opens the policy over the app', async () => {
    const { model, inAppBrowser, alerts } = setup();

    await model.openPrivacyPolicy();

    expect(model.fields.get().menuVisible).toBe(false);
    expect(inAppBrowser.opened).toEqual(['https://www.zelvora.app/privacy']);
    expect(alerts.shown).toEqual([]);
  });

  it('a policy that cannot be opened says so, with its address', async () => {
    const { model, alerts } = setup(true);

    // This await resolves although the opening fails, because the step catches the rejection and
    // turns it into the alert.
    await model.openPrivacyPolicy();

    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Error',
        message: 'The privacy policy could not be opened: https://www.zelvora.app/privacy',
      }),
    ]);
  });

  it('"Privacy Choices" closes the menu and shows the consent form again', async () => {
    const { model, consent, consentService } = setup();
    await consent.start();
    // Changed only after the start, so the refusal can come from the reopened form alone.
    consentService.outcome = 'refused';

    await model.openPrivacyChoices();

    expect(model.fields.get().menuVisible).toBe(false);
    expect(consentService.calls).toEqual(['gather', 'form', 'options', 'form']);
    expect(consent.fields.get().personalisedAds).toBe(false);
  });

  it('closes on a press outside its panel, opening nothing', () => {
    const { model, navigated } = setup();

    model.closeMenu();

    expect([model.fields.get().menuVisible, navigated]).toEqual([false, []]);
  });

  it.each([
    [true, 'true', { scheme: 'dark', themeColour: 'rgba(72,72,74,1)' }],
    [false, 'false', { scheme: 'light', themeColour: '#F5F5F5' }],
  ])(
    'the theme switch set to %p stores isDarkMode %p, tells the page, and keeps the menu open',
    (isDark, stored, pageTheme) => {
      const { model, preferences, colorScheme } = setup();
      // Starts from the opposite value, so the check on isDark fails if the switch does nothing.
      model.fields.set({ isDark: !isDark });

      model.onDarkChange(isDark);

      expect(model.fields.get()).toMatchObject({ isDark, menuVisible: true });
      // The choice is stored as text, not as a boolean.
      expect(preferences.stored.get('isDarkMode')).toBe(stored);
      expect(colorScheme.pageThemes).toEqual([pageTheme]);
    },
  );
});

describe('dark mode at the next start, after the switch turned it on', () => {
  it.each<[string, SchemeName | null, boolean]>([
    ['a system that follows a light scheme comes back light', 'light', false],
    ['a system that follows a dark scheme comes back dark', 'dark', true],
    ['an older system keeps the choice', null, true],
  ])('%s', async (_, scheme, isDark) => {
    const before = setup();
    before.model.onDarkChange(true);

    const deps = makeFakeHomeDeps(() => new Promise(() => undefined));
    // Set before the model is made, so the new model never sees another scheme. With 'light' the
    // stored 'true' loses; with null it stands.
    deps.colorScheme.scheme = scheme;
    const next = makeHomeScreenModel({ ...deps, preferences: before.preferences });
    await next.firstShow();
    // One turn of the event loop, for promise work that firstShow may leave running when it
    // resolves.
    await new Promise<void>((done) => setImmediate(done));

    expect(next.fields.get().isDark).toBe(isDark);
    // Only the last theme sent to the page counts, since an earlier one may precede it.
    expect(deps.colorScheme.pageThemes.at(-1)?.scheme).toBe(isDark ? 'dark' : 'light');
  });
});
