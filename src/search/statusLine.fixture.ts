import type { HomeFields } from './homeFields';
import { kashrutHint } from './kashrutFilter';
import { hintText } from './statusLine';

/** The status line's two parts as the search bar words them now. */
export const statusWords = (fields: Pick<HomeFields, 'search_hint' | 'kashrut_hint'>) => ({
  search_hint: hintText(fields.search_hint),
  kashrut_hint: kashrutHint(fields.kashrut_hint),
});
