import { startTransition, useEffect, useState } from 'react';

/**
 * When a drawing wants a piece of code: `now`, `idle` (once the page has drawn what it was busy
 * with, two seconds at most) or `never` (it takes the code only if another drawing loads it).
 */
export type CodeWanted = 'now' | 'idle' | 'never';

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
 * Code the first screen does without, loaded once when a drawing wants it (on the web it is a
 * file of its own). `useCode` gives it, or null until it has loaded; the drawing it brings is
 * a transition, laid out in slices between other work. A load that fails leaves the drawing
 * without it; the next drawing that wants it tries again.
 */
export const lazyCode = <Code>(fetchCode: () => Promise<Code>) => {
  let loaded: Code | null = null;
  let loading: Promise<Code> | null = null;
  // The drawings waiting for the code, whoever's call loads it.
  const waiting = new Set<(code: Code) => void>();

  /** Loads the code once; after a failed load the next call tries again. */
  const load = (): Promise<Code> => {
    loading ??= fetchCode().then(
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

  const useCode = (wanted: CodeWanted = 'now'): Code | null => {
    const [code, setCode] = useState<Code | null>(() => loaded);
    useEffect(() => {
      if (code !== null) return;
      const arrived = (next: Code) => startTransition(() => setCode(() => next));
      // Loaded by another drawing since this one.
      if (loaded !== null) return arrived(loaded);
      waiting.add(arrived);
      const start = () => void load().catch(() => undefined);
      const cancel = wanted === 'idle' ? whenIdle(start) : undefined;
      if (wanted === 'now') start();
      return () => {
        waiting.delete(arrived);
        cancel?.();
      };
    }, [code, wanted]);
    return code;
  };

  return { load, useCode };
};
