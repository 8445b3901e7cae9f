// Expo's export loads the code that the lazily loaded files share from index.html, before the
// first screen, which needs none of it. The build moves its tag into a template at the end of
// the head; the first lazily loaded file brings it along (src/shell/sharedCodeLoad.ts).

import { SHARED_CODE_ID } from '../src/shell/sharedCodeLoad';

const SHARED_SCRIPT = /<script\s+src="[^"]*\/__common-[^"]*\.js"[^>]*><\/script>/;

/** The page with the shared code's script in a template, or as it was without one. */
export const deferSharedCode = (html: string): string => {
  const tag = SHARED_SCRIPT.exec(html)?.[0];
  if (tag === undefined) return html;
  return html
    .replace(tag, '')
    .replace('</head>', `<template id="${SHARED_CODE_ID}">${tag}</template></head>`);
};
