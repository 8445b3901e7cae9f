import { useEffect, useState } from 'react';

export type HoursCode = typeof import('./hoursCode');

let loaded: HoursCode | null = null;
let loading: Promise<HoursCode> | null = null;

/** Loads the hours code once; after a failed load the next call tries again. */
export const loadHours = (): Promise<HoursCode> => {
  loading ??= import('./hoursCode').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
};

/**
 * The hours code, or null until it has loaded. The load starts once `wanted` holds, after the
 * drawing that asked for it: the first cards need not wait for it, their status lines follow.
 * A load that fails leaves the statuses out; the next screen that wants them tries again.
 */
export const useHours = (wanted = true): HoursCode | null => {
  const [code, setCode] = useState(loaded);
  useEffect(() => {
    if (code !== null || !wanted) return;
    let live = true;
    loadHours().then(
      (next) => {
        if (live) setCode(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, wanted]);
  return code;
};
