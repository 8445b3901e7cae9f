import { makeFakeHomeDeps } from './fakeHomeDeps.fixture';
import { makeHomeScreenModel } from './homeScreenModel';
import type { SchemeName } from '../platform/colorScheme/types';

const setup = () => {
  const deps = makeFakeHomeDeps(() => new Promise(() => undefined));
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
      model.fields.set({ isDark: !isDark });

      model.onDarkChange(isDark);

      expect(model.fields.get()).toMatchObject({ isDark, menuVisible: true });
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
    deps.colorScheme.scheme = scheme;
    const next = makeHomeScreenModel({ ...deps, preferences: before.preferences });
    await next.firstShow();
    await new Promise<void>((done) => setImmediate(done));

    expect(next.fields.get().isDark).toBe(isDark);
    expect(deps.colorScheme.pageThemes.at(-1)?.scheme).toBe(isDark ? 'dark' : 'light');
  });
});
