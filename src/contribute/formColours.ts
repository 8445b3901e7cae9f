import {
  BLACK,
  DARK_GREY_BACKGROUND,
  DM_BLACK,
  DM_CONTENT_BACKGROUND,
  DM_WHITE,
  PRIMARY_COLOR,
} from '../services/palette';

/** The grey of placeholders, input borders and the lines between rows, in both themes. */
export const FORM_LINE = DARK_GREY_BACKGROUND;

export type FormColours = {
  page: string;
  /** Labels, typed text and the selectors' text. */
  text: string;
  line: string;
  selectorBackdrop: string;
  submit: string;
  /** The header band and the status bar. */
  header: string;
};

/** The colours of every contribution form in the light and the dark theme. */
export const formColours = (isDark: boolean): FormColours =>
  isDark
    ? {
        page: DM_WHITE,
        text: DM_BLACK,
        line: FORM_LINE,
        selectorBackdrop: DM_CONTENT_BACKGROUND,
        submit: 'rgba(55,90,130,1)',
        header: PRIMARY_COLOR,
      }
    : {
        page: 'white',
        text: BLACK,
        line: FORM_LINE,
        selectorBackdrop: '#61C0FF',
        submit: 'green',
        header: PRIMARY_COLOR,
      };
