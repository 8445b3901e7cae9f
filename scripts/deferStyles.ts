// Expo's export links every stylesheet of the app from index.html, so they block the first
// drawing. Ours belong to code that loads later (Leaflet's, for the map): the build moves their
// links into a template, which that code puts into the page when it loads
// (src/platform/map/deferredStyles.ts).

import { DEFERRED_STYLES_ID } from '../src/platform/map/deferredStyles';

const STYLESHEET = /<link\s+rel="stylesheet"\s+href="[^"]+\.css"\s*\/?>\s*/g;
const STYLE_PRELOAD = /<link\s+rel="preload"\s+href="[^"]+\.css"\s+as="style"\s*\/?>\s*/g;

/** The page with its stylesheet links in a template at the end of the head, preloads dropped. */
export const deferStylesheets = (html: string): string => {
  const links = [...html.matchAll(STYLESHEET)].map((match) => match[0].trim());
  if (links.length === 0) return html;
  const template = `<template id="${DEFERRED_STYLES_ID}">${links.join('')}</template>`;
  return html
    .replace(STYLE_PRELOAD, '')
    .replace(STYLESHEET, '')
    .replace('</head>', `${template}</head>`);
};
