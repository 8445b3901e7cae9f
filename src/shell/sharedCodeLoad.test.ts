/*
 * Checks loadingShared with a loader that records the paths it is asked for, so order and repeats
 * show up in one array. The failing set can be emptied between two loads, which lets one test go
 * from a failed shared file to a successful second try.
 */
import { loadingShared } from './sharedCodeLoad';

const SHARED = '/_expo/static/js/web/__common-1.js';
const FORM = '/_expo/static/js/web/SearchForm-2.js';
const DETAILS = '/_expo/static/js/web/PlaceDetailsScreen-3.js';

/** A loader of code files that notes each path asked for and fails the ones in `failing`. */
const makeLoader = (failing = new Set<string>()) => {
  const asked: string[] = [];
  const load = async (path: string) => {
    // Noted before the failure check, so a path that fails is listed too.
    asked.push(path);
    if (failing.has(path))
      throw Object.assign(new Error(`Loading ${path} failed`), { request: path });
  };
  return { asked, load };
};

describe('lazily loaded files bring the shared code along', () => {
  it('loads the shared file with the first file asked for, and never again', async () => {
    const { asked, load } = makeLoader();
    const loading = loadingShared(load, [SHARED]);
    await loading(FORM);
    await loading(DETAILS);
    // The shared paths are asked for before the path itself, within the same call, hence SHARED
    // ahead of FORM.
    expect(asked).toEqual([SHARED, FORM, DETAILS]);
  });

  it('a load that comes while the shared file is on its way waits for that same load', async () => {
    const { asked, load } = makeLoader();
    const loading = loadingShared(load, [SHARED]);
    // Both calls run up to their await before any load resolves, so the second finds the promise
    // the first one stored.
    await Promise.all([loading(FORM), loading(DETAILS)]);
    expect(asked.filter((path) => path === SHARED)).toHaveLength(1);
  });

  it('a shared file that fails fails that load with its own error, and is asked for afresh', async () => {
    const failing = new Set([SHARED]);
    const { asked, load } = makeLoader(failing);
    const loading = loadingShared(load, [SHARED]);
    await expect(loading(FORM)).rejects.toMatchObject({ request: SHARED });
    failing.clear();
    await loading(FORM);
    // FORM is there twice because both loads start together: the first try had asked for it before
    // SHARED's failure was known.
    expect(asked).toEqual([SHARED, FORM, SHARED, FORM]);
  });

  it('a file of its own that fails fails its load, the shared file staying loaded', async () => {
    const { asked, load } = makeLoader(new Set([DETAILS]));
    const loading = loadingShared(load, [SHARED]);
    await expect(loading(DETAILS)).rejects.toMatchObject({ request: DETAILS });
    await loading(FORM);
    expect(asked).toEqual([SHARED, DETAILS, FORM]);
  });

  it('with no shared file, loads only what it is asked for', async () => {
    const { asked, load } = makeLoader();
    await loadingShared(load, [])(FORM);
    expect(asked).toEqual([FORM]);
  });
});
