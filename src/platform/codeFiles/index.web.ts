import type { CodeFiles } from './types';

/** Where the page notes when it reloaded for a missing file, for the life of the tab. */
const RELOADED_KEY = 'zelvora.reloadedForNewBuild';
/** A reload within this long of the last one would loop: the new build is missing it too. */
const RELOAD_GAP_MS = 60_000;

/** The address a failed script load asked for: Expo's loader keeps it on its error. */
const requestOf = (error: unknown): string | null => {
  if (typeof error !== 'object' || error === null || !('request' in error)) return null;
  const { request } = error;
  return typeof request === 'string' && request !== '' ? request : null;
};

const sameOrigin = (address: string) => {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

export const codeFiles = {
  isMissing: async (error) => {
    const request = requestOf(error);
    // Only the app's own files are asked after; a failed look counts as a network fault.
    if (request === null || !sameOrigin(request)) return false;
    try {
      const answer = await fetch(request, { method: 'HEAD', cache: 'no-store' });
      return answer.status === 404;
    } catch {
      return false;
    }
  },
  reloadForNewBuild: () => {
    try {
      const last = Number(sessionStorage.getItem(RELOADED_KEY));
      if (Number.isFinite(last) && Date.now() - last < RELOAD_GAP_MS) return false;
      sessionStorage.setItem(RELOADED_KEY, String(Date.now()));
    } catch {
      // Without session storage a reload could not tell it had happened: none.
      return false;
    }
    window.location.reload();
    return true;
  },
} satisfies CodeFiles;
