import type { CodeFiles } from './types';

export type FakeCodeFiles = CodeFiles & {
  /** The answer of isMissing. */
  missing: boolean;
  /** Reloads asked for; only the first is granted, as on a page that has reloaded once. */
  reloads: number;
};

/** Code files whose answers a test sets; reloads are counted, none happens. */
export const makeFakeCodeFiles = (missing = false): FakeCodeFiles => {
  const fake: FakeCodeFiles = {
    missing,
    reloads: 0,
    isMissing: async () => fake.missing,
    reloadForNewBuild: () => {
      fake.reloads += 1;
      return fake.reloads === 1;
    },
  };
  return fake;
};

export const codeFiles = makeFakeCodeFiles();
