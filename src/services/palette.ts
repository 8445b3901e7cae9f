// The named colours. Names beginning with DM_ stand in the dark theme in the place of the light
// colour of the same name: DM_BLACK is the dark theme's text colour (a light one) and DM_WHITE
// its surface colour (a dark one).
export const PRIMARY_COLOR = '#33A0E8';
export const BLACK = '#000';
export const DM_BLACK = '#FFF';
export const DM_WHITE = '#272727';
export const GREY_TEXT_COLOR = '#808080';
export const LINK_TEXT_COLOR = '#2772DF';
export const DARK_GREY_BACKGROUND = '#C9C9C9';

export const WHITE = '#ffffff';
export const INPUT_BACKGROUND = '#F0F0F0';
export const DEFAULT_LABEL_COLOR = '#25120B';
export const YELLOW = '#FFC800';
export const APP_BLACK = '#24110B';
export const TEXT_IN_BLACK = '#EFEDED';
export const DISABLED = '#d3d3d3';
export const YELLOW_TEXT_DISABLED = '#B38C00';
export const BLACK_TEXT_DISABLED = '#ECEDEC';
export const APP_GREY = '#ECEDEC';
export const STATUS_BAR_COLOR = 'rgba(224, 224, 224, 0.8)';
export const DIVIDER = '#F0F0F0';
export const RED = '#F44336';
export const PRIMARY_COLOR_DARK = '#1476b8';
export const GREY_BACKGROUND = '#F5F5F5';

/** The theme rule: text colour. */
export const textColor = (isDark: boolean): string => (isDark ? DM_BLACK : BLACK);

/** The theme rule: surface colour. */
export const surfaceColor = (isDark: boolean): string => (isDark ? DM_WHITE : WHITE);

/** Dark-theme grounds of the home screen: its content area and its search strip. */
export const DM_CONTENT_BACKGROUND = 'rgba(72,72,74,1)';
export const DM_STRIP_BACKGROUND = 'rgba(44,44,46,1)';

/** The home screen's colours in each theme: content area, search strip and field, text. */
export const homeColours = (isDark: boolean) =>
  isDark
    ? {
        content: DM_CONTENT_BACKGROUND,
        strip: DM_STRIP_BACKGROUND,
        field: DM_CONTENT_BACKGROUND,
        text: DM_BLACK,
      }
    : {
        content: GREY_BACKGROUND,
        strip: DARK_GREY_BACKGROUND,
        field: WHITE,
        text: DEFAULT_LABEL_COLOR,
      };

/**
 * The colours of what lies over the home screen in each theme: the search form (its ground,
 * rows, labels, inputs, borders and button), the side menu (panel and items), the switch
 * thumbs and the food-type list's backdrop.
 */
export const overlayColours = (isDark: boolean) => ({
  ground: homeColours(isDark).content,
  surface: surfaceColor(isDark),
  label: textColor(isDark),
  input: isDark ? DM_BLACK : BLACK,
  border: homeColours(isDark).strip,
  searchButton: isDark ? 'rgba(55,90,130,1)' : '#008000',
  thumb: isDark ? DM_CONTENT_BACKGROUND : WHITE,
  pickerBackdrop: isDark ? DM_CONTENT_BACKGROUND : '#61C0FF',
});

/** The colour of a warning to heed before going: amber. */
export const warningColour = (isDark: boolean): string => (isDark ? '#FFB74D' : '#A85C00');

/** The rate prompt's panel and the texts on it, in each theme. */
export const promptColours = (isDark: boolean) => ({
  panel: isDark ? DM_CONTENT_BACKGROUND : WHITE,
  text: homeColours(isDark).text,
});

/** The colour of a place's open status line: green open, amber closing for a holy day, red closed. */
export const statusColour = (tone: 'open' | 'closing' | 'closed', isDark: boolean): string =>
  ({
    open: isDark ? '#81C784' : '#2E7D32',
    closing: warningColour(isDark),
    closed: isDark ? '#EF9A9A' : '#C62828',
  })[tone];

/**
 * The colours the screens draw their texts and controls with, in two sets: the named colours
 * above (the default), and a stronger set for a system that asks for more contrast, whose
 * texts and controls reach WCAG AA on their grounds while keeping the same hues.
 */
export type Palette = {
  /** Header bands and other grounds that carry white text. */
  band: string;
  /** Accent texts (card titles, the details notice, "Redo Search in this Area") and switches when on. */
  accent(isDark: boolean): string;
  /** Secondary texts: details rows, review dates, chip borders, placeholders. */
  secondary(isDark: boolean): string;
  /** The web-page link on the details screen. */
  link(isDark: boolean): string;
  /** The empty block's texts on the content area. */
  emptyText(isDark: boolean): string;
  /** The contribution forms' placeholders and the borders of their inputs and selector rows. */
  formLine(isDark: boolean): string;
  /** The web dialog: its ground, title, message and button texts. */
  dialog: { surface: string; title: string; message: string; button: string };
  /** The grounds of the rate prompt's white-lettered buttons. */
  prompt: { rateNow: string; later: string };
};

const GREY = '#808080';
const same = (colour: string) => () => colour;

export const DEFAULT_PALETTE: Palette = {
  band: PRIMARY_COLOR,
  accent: same(PRIMARY_COLOR),
  secondary: same(GREY_TEXT_COLOR),
  link: same(LINK_TEXT_COLOR),
  emptyText: same(GREY),
  formLine: same(DARK_GREY_BACKGROUND),
  dialog: { surface: WHITE, title: '#000000', message: '#333333', button: '#0a74da' },
  prompt: { rateNow: '#4CAF50', later: '#607D8B' },
};

// Darker or lighter forms of the same hues: the primary blue darkened for white text and light
// grounds, the greys and the link lightened on the dark theme's grounds.
const STRONG_PRIMARY = '#176FA8';
export const CONTRAST_PALETTE: Palette = {
  band: STRONG_PRIMARY,
  accent: (isDark) => (isDark ? PRIMARY_COLOR : STRONG_PRIMARY),
  secondary: (isDark) => (isDark ? '#C8C8C8' : '#595959'),
  link: (isDark) => (isDark ? '#82B4F5' : LINK_TEXT_COLOR),
  emptyText: (isDark) => (isDark ? '#C8C8C8' : '#595959'),
  formLine: (isDark) => (isDark ? DARK_GREY_BACKGROUND : '#767676'),
  dialog: DEFAULT_PALETTE.dialog,
  prompt: { rateNow: '#2E7D32', later: '#546E7A' },
};

export const paletteFor = (moreContrast: boolean): Palette =>
  moreContrast ? CONTRAST_PALETTE : DEFAULT_PALETTE;

/**
 * How large a text is, for the contrast it needs: 4.5:1 for text, 3:1 for large text, which is
 * also what a control needs against what lies around it.
 */
export type TextSize = 'text' | 'large';

export type ColourPair = { what: string; text: string; ground: string; size: TextSize };

/** Every text and control the screens draw on its ground, in both themes, with this palette's colours. */
export const colourPairs = (palette: Palette): ColourPair[] =>
  [false, true]
    .flatMap((isDark) => {
      const theme = isDark ? 'dark' : 'light';
      const home = homeColours(isDark);
      const overlay = overlayColours(isDark);
      const surface = surfaceColor(isDark);
      const pairs: ColourPair[] = [];
      const add = (what: string, text: string, ground: string, size: TextSize = 'text') =>
        pairs.push({ what: `${theme}: ${what}`, text, ground, size });
      add('titles and Back on the header band', WHITE, palette.band);
      add('card title', palette.accent(isDark), surface);
      add('card texts', home.text, surface);
      add('status line', home.text, home.field);
      add('list headings', isDark ? WHITE : DM_WHITE, home.content);
      add('empty block', palette.emptyText(isDark), home.content);
      add('secondary texts', palette.secondary(isDark), surface);
      add('certificate warning', warningColour(isDark), surface);
      add('web-page link', palette.link(isDark), surface);
      add('main texts', textColor(isDark), surface);
      add('form labels', overlay.label, overlay.surface);
      add('search button', WHITE, overlay.searchButton);
      add('side menu items', overlay.label, overlay.surface);
      add('form placeholders and input borders', palette.formLine(isDark), surface);
      add('switch track when on', palette.accent(isDark), overlay.surface, 'large');
      add('switch thumb on its track', overlay.thumb, palette.accent(isDark), 'large');
      add('rate prompt texts', promptColours(isDark).text, promptColours(isDark).panel);
      return pairs;
    })
    .concat([
      {
        what: 'dialog title',
        text: palette.dialog.title,
        ground: palette.dialog.surface,
        size: 'text',
      },
      {
        what: 'dialog message',
        text: palette.dialog.message,
        ground: palette.dialog.surface,
        size: 'text',
      },
      {
        what: 'dialog buttons',
        text: palette.dialog.button,
        ground: palette.dialog.surface,
        size: 'text',
      },
      { what: '"Rate Now"', text: WHITE, ground: palette.prompt.rateNow, size: 'text' },
      { what: '"Maybe Later"', text: WHITE, ground: palette.prompt.later, size: 'text' },
      {
        what: '"Redo Search in this Area"',
        text: palette.accent(false),
        ground: WHITE,
        size: 'text',
      },
    ]);
