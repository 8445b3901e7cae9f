import {
  BLACK,
  DARK_GREY_BACKGROUND,
  DM_BLACK,
  DM_CONTENT_BACKGROUND,
  DM_WHITE,
} from '../services/palette';
import { usePalette } from '../widgets/usePalette';

/** The grey of the lines between rows, in both themes. */
export const FORM_LINE = DARK_GREY_BACKGROUND;

export type FormColours = {
  page: string;
  /** Labels, typed text and the selectors' text. */
  text: string;
  /** Placeholders and the borders of inputs and selector rows. */
  line: string;
  selectorBackdrop: string;
  submit: string;
};

/** The colours of every contribution form in the light or the dark theme, in the palette now in use. */
export const useFormColours = (isDark: boolean): FormColours => {
  const line = usePalette().formLine(isDark);
  return isDark
    ? {
        page: DM_WHITE,
        text: DM_BLACK,
        line,
        selectorBackdrop: DM_CONTENT_BACKGROUND,
        submit: 'rgba(55,90,130,1)',
      }
    : { page: 'white', text: BLACK, line, selectorBackdrop: '#61C0FF', submit: 'green' };
};
