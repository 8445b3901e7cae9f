/*
 * Checks that stylesheet links leave the head for a template while the rest of the page stays as
 * it was. Only the head varies between rows; the body is fixed, so any change there fails the
 * comparison too.
 */
import { deferStylesheets } from './deferStyles';

const CSS = '/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css';

const page = (head: string) =>
  `<!DOCTYPE html><html><head><title>Zelvora</title>${head}</head>` +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

describe('deferred stylesheets', () => {
  // In the first row the preload and the line break after it must go as well. In the second, both
  // links keep their order and exact text, including the closing ` />`.
  it.each([
    [
      'a stylesheet and its preload',
      `<link rel="icon" href="/favicon.ico"/><link rel="preload" href="${CSS}" as="style">\n<link rel="stylesheet" href="${CSS}">`,
      `<link rel="icon" href="/favicon.ico"/><template id="deferred-styles"><link rel="stylesheet" href="${CSS}"></template>`,
    ],
    [
      'two stylesheets',
      '<link rel="stylesheet" href="/a.css"><link rel="stylesheet" href="/b.css" />',
      '<template id="deferred-styles"><link rel="stylesheet" href="/a.css"><link rel="stylesheet" href="/b.css" /></template>',
    ],
    [
      'no stylesheet',
      '<link rel="icon" href="/favicon.ico"/>',
      '<link rel="icon" href="/favicon.ico"/>',
    ],
  ])('moves %s into the template and keeps the rest', (_case, head, deferred) => {
    expect(deferStylesheets(page(head))).toBe(page(deferred));
  });
});
