// The web build keeps the stylesheets of later-loaded code out of the first drawing, in a
// template of index.html (see scripts/deferStyles.ts). The first map puts them into the page.

export const DEFERRED_STYLES_ID = 'deferred-styles';

const loaded = (link: HTMLLinkElement) =>
  new Promise<void>((done) => {
    // A stylesheet that fails leaves the map unstyled, not missing.
    link.addEventListener('load', () => done(), { once: true });
    link.addEventListener('error', () => done(), { once: true });
  });

let styles: Promise<void> | null = null;

/** Resolves once the deferred stylesheets are in force (at once when there are none). */
export const loadDeferredStyles = (): Promise<void> => {
  styles ??= (() => {
    const template = document.getElementById(DEFERRED_STYLES_ID);
    if (!(template instanceof HTMLTemplateElement)) return Promise.resolve();
    const links = Array.from(template.content.querySelectorAll('link'));
    template.remove();
    document.head.append(...links);
    return Promise.all(links.map(loaded)).then(() => undefined);
  })();
  return styles;
};
