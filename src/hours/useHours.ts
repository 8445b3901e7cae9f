import { startTransition, useEffect, useState } from 'react';

export type HoursCode = typeof import('./hoursCode');

let loaded: HoursCode | null = null;
let loading: Promise<HoursCode> | null = null;
// The drawings waiting for the code, whoever's call loads it.
const waiting = new Set<(code: HoursCode) => void>();

/** Loads the hours code once; after a failed load the next call tries again. */
export const loadHours = (): Promise<HoursCode> => {
  loading ??= import('./hoursCode').then(
    (code) => {
      loaded = code;
      waiting.forEach((arrived) => arrived(code));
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
 * The hours code, or null until it has loaded. The drawing it brings is a transition, laid
 * out in slices between other work: a long list's status lines do not hold the page up. A
 * load that fails leaves the statuses out; the next drawing that wants them tries again.
 */
export const useHours = (wanted: HoursWanted = 'now'): HoursCode | null => {
  const [code, setCode] = useState(loaded);
  useEffect(() => {
    if (code !== null) return;
    const arrived = (next: HoursCode) => startTransition(() => setCode(next));
    // Loaded by another drawing since this one.
    if (loaded !== null) return arrived(loaded);
    waiting.add(arrived);
    const load = () => void loadHours().catch(() => undefined);
    const cancel = wanted === 'idle' ? whenIdle(load) : undefined;
    if (wanted === 'now') load();
    return () => {
      waiting.delete(arrived);
      cancel?.();
    };
  }, [code, wanted]);
  return code;
};
