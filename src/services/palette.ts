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
export const surfaceColor = (isDark: boolean): string => (isDark ? DM_WHITE : 'white');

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
  searchButton: isDark ? 'rgba(55,90,130,1)' : 'green',
  thumb: isDark ? DM_CONTENT_BACKGROUND : WHITE,
  pickerBackdrop: isDark ? DM_CONTENT_BACKGROUND : '#61C0FF',
});

/** The colour of a place's open status line: green open, amber closing for a holy day, red closed. */
export const statusColour = (tone: 'open' | 'closing' | 'closed', isDark: boolean): string =>
  ({
    open: isDark ? '#81C784' : '#2E7D32',
    closing: isDark ? '#FFB74D' : '#A85C00',
    closed: isDark ? '#EF9A9A' : '#C62828',
  })[tone];
