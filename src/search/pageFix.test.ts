/*
 * Runs the text of pageFixScript against hand-made `window` and `navigator` objects, then takes
 * what it left with takePageFix. Each row pairs a permission state and a position with the
 * expected outcome and number of position requests. A count of 0 stands for no prompt, since the
 * query alone cannot show one.
 */
import { POSITION_OPTIONS } from './locationStep';
import { PAGE_FIX, pageFixScript, takePageFix } from './pageFix';

type Fix = { coords: { latitude: number; longitude: number } } | { message: string };

/** Runs the page's script against a browser of the given permission state and position. */
const runScript = (state: PermissionState | 'no-api' | 'query-fails', fix: Fix) => {
  const asked: unknown[] = [];
  const navigator = {
    permissions:
      state === 'no-api'
        ? undefined
        : {
            query: async () => {
              // Thrown inside an async function, this becomes a rejected promise, which the
              // script's second `then` handler turns into null.
              if (state === 'query-fails') throw new TypeError('not supported');
              return { state };
            },
          },
    geolocation: {
      getCurrentPosition: (
        success: (at: unknown) => void,
        failure: (error: unknown) => void,
        options: unknown,
      ) => {
        asked.push(options);
        if ('coords' in fix) success(fix);
        else failure(fix);
      },
    },
  };
  const page: Record<string, unknown> = {};
  // The parameters shadow the globals, so the script's bare `window` and `navigator` are the
  // fakes. It shares this file's Promise, which the instanceof check in takePageFix needs.
  new Function('window', 'navigator', pageFixScript(POSITION_OPTIONS))(page, navigator);
  return { page, asked };
};

describe("the page's own first step", () => {
  const here = { coords: { latitude: 31.78, longitude: 35.22 } };

  it.each<[string, PermissionState | 'no-api' | 'query-fails', Fix, unknown, number]>([
    [
      'granted: the position',
      'granted',
      here,
      { kind: 'position', coords: { latitude: 31.78, longitude: 35.22 } },
      1,
    ],
    [
      'granted but no fix: the failure',
      'granted',
      { message: 'Timeout expired' },
      { kind: 'failure', message: 'Timeout expired' },
      1,
    ],
    ['still to be asked: nothing, and no prompt', 'prompt', here, null, 0],
    ['denied: nothing', 'denied', here, null, 0],
    ['no permissions API: nothing', 'no-api', here, null, 0],
    ['a query that fails: nothing', 'query-fails', here, null, 0],
  ])('%s', async (_, state, fix, outcome, positionRequests) => {
    const { page, asked } = runScript(state, fix);
    const taken = takePageFix(page);
    await expect(taken).resolves.toEqual(outcome);
    // Array(0).fill(...) is empty, so a row with 0 proves the position was not asked for.
    expect(asked).toEqual(Array(positionRequests).fill(POSITION_OPTIONS));
    // Taken once: a second reader finds nothing to adopt.
    expect(page[PAGE_FIX]).toBeUndefined();
    expect(takePageFix(page)).toBeUndefined();
  });
});
