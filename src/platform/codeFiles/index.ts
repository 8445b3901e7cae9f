import type { CodeFiles } from './types';

// On a phone the code is all in the app's own bundle: nothing goes missing, nothing reloads.
export const codeFiles = {
  isMissing: async () => false,
  reloadForNewBuild: () => false,
} satisfies CodeFiles;
