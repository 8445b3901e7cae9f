/*
 * Compares whole pages before and after the shared script's tag is moved into a template at the
 * end of the head. Whole strings are compared so that a lost tag, a changed order or a stray edit
 * elsewhere would also show.
 */
import { deferSharedCode } from './deferSharedCode';

const SHARED = '<script src="/_expo/static/js/web/__common-8d55118e.js" defer></script>';
/**
 * Its file name also starts with two underscores, so the match has to rely on `__common-` to leave
 * it in the body.
 */
const RUNTIME =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-4826f1b7-1.js" defer></script>';

const page = (head: string, body: string) =>
  `<!DOCTYPE html><html><head><title>Zelvora</title>${head}</head><body><div id="root"></div>${body}</body></html>`;

describe('the shared code kept out of the first screen', () => {
  // A row holds its title, the page given and the page expected. Without a shared script the page
  // must come back unchanged, with no empty template added.
  it.each([
    [
      'between the runtime and the entry',
      page('', `${RUNTIME}${SHARED}${ENTRY}`),
      page(`<template id="shared-code">${SHARED}</template>`, `${RUNTIME}${ENTRY}`),
    ],
    [
      'beside the deferred stylesheets',
      page('<template id="deferred-styles"></template>', `${RUNTIME}${SHARED}${ENTRY}`),
      page(
        `<template id="deferred-styles"></template><template id="shared-code">${SHARED}</template>`,
        `${RUNTIME}${ENTRY}`,
      ),
    ],
    ['in a build without one', page('', `${RUNTIME}${ENTRY}`), page('', `${RUNTIME}${ENTRY}`)],
  ])('moves its script into a template, %s', (_case, html, deferred) => {
    expect(deferSharedCode(html)).toBe(deferred);
  });

  it('leaves an entry whose name holds "common" where it was', () => {
    // The pattern needs `/__common-` at the start of the file name, and `commonplace-1.js` lacks
    // the underscores.
    const entry = '<script src="/_expo/static/js/web/commonplace-1.js" defer></script>';
    expect(deferSharedCode(page('', entry))).toBe(page('', entry));
  });
});
