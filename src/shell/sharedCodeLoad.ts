// Expo's web export gathers the modules that several lazily loaded files share (the form
// widgets, the animation and keyboard code) into a file of its own, which the page would load
// before the first screen, though that screen runs none of it. The build moves its tag into a
// template with this id (scripts/deferSharedCode.ts); the lazily loaded files then bring it
// along when the first of them loads.

export const SHARED_CODE_ID = 'shared-code';

/** Loads one code file of the build, by its path; resolves once its modules are defined. */
export type LoadCode = (path: string) => Promise<void>;

/**
 * `load`, made to load the shared files along with the first file asked for (each file only
 * defines its modules, so they may arrive in any order). A failed shared file is asked for
 * afresh by the next load, and fails this one with its own error (which names its address).
 */
export const loadingShared = (load: LoadCode, shared: readonly string[]): LoadCode => {
  let sharedLoaded: Promise<void> | null = null;
  return async (path) => {
    sharedLoaded ??= Promise.all(shared.map(load)).then(
      () => undefined,
      (error: unknown) => {
        sharedLoaded = null;
        throw error;
      },
    );
    await Promise.all([sharedLoaded, load(path)]);
  };
};
