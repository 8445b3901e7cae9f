/*
 * Draws the home screen from fixture results and checks its Hebrew wording, number formats and
 * mirrored icons, then switches the language from the side menu's choices. The first group sets
 * Hebrew before each test; in the second a test does so through the model or by calling the helper
 * itself. Tests about cards run the radius search first, while the others set fields directly or
 * read the page as drawn. Queries made with the menu open ask for hidden elements too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawHomeView } from './drawHomeView.fixture';
import { byQuery } from './fakeHomeDeps.fixture';
import { NO_KASHRUT_FILTER } from './kashrutFilter';
import { aroundYouHint, searchingForHint, type StatusHint } from './statusLine';
import { makeListing } from '../../test/factories';
import { inHebrew } from '../../test/inHebrew';
import { i18n } from '../i18n';

/**
 * The Unicode marks "first strong isolate" and "pop directional isolate". Text between them takes
 * its own direction without reordering the Hebrew around it. They are invisible, so the expected
 * strings spell them out through these constants.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const HKC = { id: 1, name: 'Harbourlight Kashrus Council', short_name: 'HKC' };

// The list's results: one sponsored place 1.5 miles off, one ordinary place without a distance.
const RESULTS = byQuery(
  [makeListing({ name: 'Sponsored', enhanced_listing: 1, distance: 1.5, review_avg: 0 })],
  [makeListing({ name: 'Ordinary', distance: 1234.5678 })],
);

/**
 * The search is awaited inside act, so the state changes it causes are drawn before a test looks
 * for cards. The drawing is handed back for tests that go on to use the model.
 */
const drawResults = async () => {
  const drawn = drawHomeView(RESULTS, { loading: false });
  await act(() => drawn.model.makeHomeListingRadiusCall());
  return drawn;
};

/**
 * Queries leave out elements hidden from assistive technology unless given this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Taken from a query's own return type, so the node type follows the testing library.
 */
type Drawn = ReturnType<typeof screen.getByLabelText>;

describe('the home screen in Hebrew', () => {
  // Runs before the test body, so the first draw is already in Hebrew.
  beforeEach(inHebrew);

  // Each row holds the case's name, the hint, the open-now flag and the whole expected line. The
  // explicit tuple type keeps the four columns apart; inferred arrays would mix their types.
  it.each<[string, StatusHint, boolean, string]>([
    [
      'around in miles',
      aroundYouHint('10', true),
      false,
      `מחפשים ברדיוס ${FSI}10${PDI} מייל סביבך`,
    ],
    ['around in km', aroundYouHint('25', false), false, `מחפשים ברדיוס ${FSI}25${PDI} ק״מ סביבך`],
    [
      'a place, with the open-now mark',
      searchingForHint('Paris'),
      true,
      `מחפשים את ״${FSI}Paris${PDI}״ (פתוחים עכשיו)`,
    ],
  ])('words the status line of a search %s', (_, hint, openNowOnly, text) => {
    const { model } = drawHomeView(RESULTS, { loading: false });
    // The hint goes straight into the fields, so the wording is tested without running a search.
    act(() => model.fields.set({ search_hint: hint, openNowOnly }));
    // The identity normalizer switches off the default trimming and joining of whitespace, so the
    // line is compared exactly as drawn.
    expect(screen.getByTestId('home-status-line')).toHaveTextContent(text, {
      normalizer: (t) => t,
    });
    expect(screen.getByRole('button', { name: `חיפוש: ${text}` })).toBeTruthy();
  });

  // Only the kashrut hint is set, so the line still begins with the starting 10 miles. Three
  // choices over the empty filter add three parts, each led by " · ". The agency's short name
  // stays in Latin letters and is the one part wrapped in isolate marks.
  it('names the kashrut of the last search in Hebrew after the line, the agency as it is written', () => {
    const { model } = drawHomeView(RESULTS, { loading: false });
    act(() =>
      model.fields.set({
        kashrut_hint: { ...NO_KASHRUT_FILTER, agency: HKC, category: 'dairy', cholovYisroel: true },
      }),
    );
    expect(screen.getByTestId('home-status-line')).toHaveTextContent(
      `מחפשים ברדיוס ${FSI}10${PDI} מייל סביבך · ${FSI}HKC${PDI} · חלבי · חלב ישראל`,
      { normalizer: (t) => t },
    );
  });

  it('draws the cards with Hebrew distances, headings and controls', async () => {
    await drawResults();
    expect(screen.getByRole('heading', { name: 'תוצאות ממומנות' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'כל התוצאות' })).toBeTruthy();
    // Two decimals are drawn: 1.5 becomes 1.50, and 1234.5678 below is rounded to 1,234.57.
    expect(screen.getByTestId('result-distance-0')).toHaveTextContent('1.50 מייל');
    // Grouped as Israel writes numbers.
    expect(screen.getByTestId('result-distance-1')).toHaveTextContent('1,234.57 מייל');
    expect(screen.getAllByText('כתבו חוות דעת').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: `שמירת ${FSI}Sponsored${PDI}` })).toBeTruthy();
    expect(screen.getByLabelText('תפריט')).toBeTruthy();
    expect(screen.getByLabelText('חיפוש סביב המיקום שלי')).toBeTruthy();
  });

  it('mirrors the location arrow, and not the menu or the map icons', async () => {
    await drawResults();
    // The tree holds both components and the host elements they draw. Keeping nodes whose type is
    // a string counts each image once. An image without a transform gives undefined.
    const transformOf = (label: string) =>
      screen
        .getByLabelText(label)
        .findAll((node: Drawn) => typeof node.type === 'string' && node.props.source !== undefined)
        .map((image: Drawn) => StyleSheet.flatten(image.props.style).transform);
    // The expected arrays also fix the number of images: a button with no image would give an
    // empty list and fail, even where no transform is expected.
    expect(transformOf('חיפוש סביב המיקום שלי')).toEqual([[{ scaleX: -1 }]]);
    expect(transformOf('תפריט')).toEqual([undefined]);
    expect(transformOf('הצגה על המפה')).toEqual([undefined]);
  });

  it('draws the empty block in Hebrew', () => {
    // No search has run, so the block shows for want of results. Loading must be off, or the block
    // would stay blank.
    drawHomeView(RESULTS, { loading: false });
    // The hint is nested in the same text element, so the title matches only as a part of it.
    expect(screen.getByText('לא נמצאו מקומות.', { exact: false })).toBeTruthy();
  });
});

describe('the side menu\'s "Language" row', () => {
  const openMenu = () => fireEvent.press(screen.getByTestId('home-menu-button'));

  it("marks the system's language at first, and a choice redraws the screen in it at once, results kept", async () => {
    const { model } = await drawResults();
    // Titles are noted before the switch and compared after it, which shows that the new language
    // redraws the same results.
    const cardsBefore = screen.getAllByTestId(/^result-title-/).map((card) => card.props.children);
    openMenu();
    // Looks the choice up again on each call, so it reports the state after the latest redraw.
    const radio = (choice: string) =>
      screen.getByTestId(`side-menu-language-${choice}`, hidden).props.accessibilityState;
    expect(radio('system')).toMatchObject({ checked: true });
    expect(screen.getByText('Language', hidden)).toBeTruthy();

    await act(() => model.chooseLanguage('he'));

    expect(i18n.language).toBe('he');
    expect(radio('he')).toMatchObject({ checked: true });
    expect(radio('system')).toMatchObject({ checked: false });
    expect(screen.getByText('שפה', hidden)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'מקומות שמורים', ...hidden })).toBeTruthy();
    expect(screen.getByTestId('home-status-line', hidden)).toHaveTextContent(/^מחפשים ברדיוס/);
    expect(
      screen.getAllByTestId(/^result-title-/, hidden).map((card) => card.props.children),
    ).toEqual(cardsBefore);

    await act(() => model.chooseLanguage('en'));
    expect(screen.getByText('Language', hidden)).toBeTruthy();
    expect(screen.getByTestId('home-status-line', hidden)).toHaveTextContent(
      'Searching 10 miles around you',
    );
  });

  it('names each language in its own words, whatever the menu is drawn in', async () => {
    // This group has no language step of its own before each test, so Hebrew is set here, ahead of
    // the draw.
    await inHebrew();
    drawHomeView(RESULTS, { loading: false });
    openMenu();
    // The automatic choice is translated, while the two languages keep their own names: "English"
    // stays English in a Hebrew menu.
    for (const [choice, name] of [
      ['system', 'אוטומטי'],
      ['en', 'English'],
      ['he', 'עברית'],
    ]) {
      expect(
        screen.getByTestId(`side-menu-language-${choice}`, hidden).props.accessibilityLabel,
      ).toBe(name);
    }
  });
});
