// HTML written by the console: every value put into a template is escaped unless it is
// itself HTML made here, so no stored text can turn into markup.

/** A piece of HTML that is put into a page as it is. */
export type Html = { readonly html: string };

const isHtml = (value: unknown): value is Html =>
  typeof value === 'object' && value !== null && 'html' in value && Object.keys(value).length === 1;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** A value as page text: HTML as it is, lists joined, nothing for null and false. */
const piece = (value: unknown): string => {
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) return value.map(piece).join('');
  if (isHtml(value)) return value.html;
  return escapeText(String(value));
};

/** The tag of every page template: `html\`<p>${text}</p>\`` escapes `text`. */
export const html = (strings: TemplateStringsArray, ...values: unknown[]): Html => ({
  html: strings.reduce(
    (out, text, i) => out + text + (i < values.length ? piece(values[i]) : ''),
    '',
  ),
});
