import { useEffect, useSyncExternalStore } from 'react';

export type HoursCode = typeof import('./hoursCode');

let loaded: HoursCode | null = null;
let loading: Promise<HoursCode> | null = null;
// The drawings waiting for the code, whoever's call loads it.
const waiting = new Set<() => void>();
const subscribe = (arrived: () => void) => {
  waiting.add(arrived);
  return () => void waiting.delete(arrived);
};
const current = () => loaded;

/** Loads the hours code once; after a failed load the next call tries again. */
export const loadHours = (): Promise<HoursCode> => {
  loading ??= import('./hoursCode').then(
    (code) => {
      loaded = code;
      waiting.forEach((arrived) => arrived());
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
};

/**
 * When a drawing wants the hours code: `now`, `idle` (once the page has drawn what it was busy
 * with, two seconds at most: the first cards' photos come before their status lines) or
 * `never`.
 */
export type HoursWanted = 'now' | 'idle' | 'never';

const IDLE_LIMIT_MS = 2_000;

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * The hours code, or null until it has loaded. A load that fails leaves the statuses out; the
 * next drawing that wants them tries again.
 */
export const useHours = (wanted: HoursWanted = 'now'): HoursCode | null => {
  const code = useSyncExternalStore(subscribe, current);
  useEffect(() => {
    if (code !== null || wanted === 'never') return;
    const load = () => void loadHours().catch(() => undefined);
    if (wanted === 'idle') return whenIdle(load);
    load();
    return undefined;
  }, [code, wanted]);
  return code;
};
