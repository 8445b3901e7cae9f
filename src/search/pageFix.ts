// The web page's own first step, run by a script in index.html before any bundle arrives: the
// permission query (which can never show a prompt) and, when the permission is granted, the
// position. Its outcome waits on the page for the early start to take, so that the position is
// known by the time the code has loaded instead of some frames after.
import type { PositionOptions, PositionOutcome } from '../platform/location/types';

/** The page's property that holds the outcome. */
export const PAGE_FIX = '__zelvoraFix';

/** The position, or null when the permission is not granted or cannot be queried. */
export type PageFix = Promise<PositionOutcome | null>;

/**
 * The script's text. Plain ES5 with no names of the bundle's, as the page runs it before any
 * bundle and the server allows it by its hash.
 */
export const pageFixScript = (options: PositionOptions): string =>
  [
    '(function (options) {',
    '  var n = navigator;',
    `  window.${PAGE_FIX} = !n.permissions || !n.geolocation ? Promise.resolve(null) :`,
    "    n.permissions.query({ name: 'geolocation' }).then(function (status) {",
    "      if (status.state !== 'granted') return null;",
    '      return new Promise(function (resolve) {',
    '        n.geolocation.getCurrentPosition(function (at) {',
    "          resolve({ kind: 'position', coords: { latitude: at.coords.latitude, longitude: at.coords.longitude } });",
    '        }, function (error) {',
    "          resolve({ kind: 'failure', message: error.message });",
    '        }, options);',
    '      });',
    '    }, function () { return null; });',
    `})(${JSON.stringify(options)});`,
  ].join('\n');

/** The outcome the page's script left, taken once; undefined where no script ran. */
export const takePageFix = (page: Record<string, unknown>): PageFix | undefined => {
  const fix = page[PAGE_FIX];
  delete page[PAGE_FIX];
  return fix instanceof Promise ? (fix as PageFix) : undefined;
};
