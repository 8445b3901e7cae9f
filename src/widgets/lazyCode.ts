import { startTransition, useEffect, useState } from 'react';

import { codeFiles as platformCodeFiles } from '../platform/codeFiles';
import type { CodeFiles } from '../platform/codeFiles/types';

/**
 * When a drawing wants a piece of code: `now`, `idle` (once the page has drawn what it was busy
 * with, two seconds at most) or `never` (it takes the code only if another drawing loads it).
 */
export type CodeWanted = 'now' | 'idle' | 'never';

/** Where a drawing's code stands: there, or given up on after its tries, and a fresh try. */
export type CodeLoading<Code> = { code: Code | null; failed: boolean; retry(): void };

const IDLE_LIMIT_MS = 2_000;
/** The waits between the tries of one load: three tries in all, then the drawing is told. */
export const RETRY_DELAYS_MS = [500, 2_000];

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The page is about to reload into the server's current build: this load never ends. */
const reloading = () => new Promise<never>(() => undefined);

/**
 * Code the first screen does without, loaded once when a drawing wants it (on the web it is a
 * file of its own). `useLoading` gives it, or null until it has loaded; the drawing it brings
 * is a transition, laid out in slices between other work.
 *
 * A load makes up to three tries, waiting longer before each. A file the server no longer has
 * means the page is older than the server's build: the page reloads into the new one (once),
 * the stored state being on the device. After the last try the drawings are told it failed,
 * and nothing of the failure is kept: the next load (`retry`, or a drawing that wants the code
 * now) asks for the file afresh. On the web a fresh `import()` makes a new request, as Expo's
 * loader forgets a failed file.
 */
export const lazyCode = <Code>(
  fetchCode: () => Promise<Code>,
  files: CodeFiles = platformCodeFiles,
) => {
  let loaded: Code | null = null;
  let loading: Promise<Code> | null = null;
  let failed = false;
  // The drawings waiting for the code, whoever's call loads it.
  const waiting = new Set<() => void>();
  const tell = () => waiting.forEach((changed) => changed());

  const tryLoad = async (): Promise<Code> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await fetchCode();
      } catch (error) {
        if (attempt === 0 && (await files.isMissing(error)) && files.reloadForNewBuild()) {
          return reloading();
        }
        if (attempt >= RETRY_DELAYS_MS.length) throw error;
        await wait(RETRY_DELAYS_MS[attempt]);
      }
    }
  };

  /** Loads the code once; after a failed load the next call tries again. */
  const load = (): Promise<Code> => {
    if (loaded !== null) return Promise.resolve(loaded);
    if (loading === null) {
      failed = false;
      tell();
      loading = tryLoad().then(
        (code) => {
          loaded = code;
          loading = null;
          tell();
          return code;
        },
        (error: unknown) => {
          loading = null;
          failed = true;
          tell();
          throw error;
        },
      );
    }
    return loading;
  };

  const retry = () => void load().catch(() => undefined);

  const useLoading = (wanted: CodeWanted = 'now'): CodeLoading<Code> => {
    // A drawing starts without a failure: wanting the code now asks for it afresh.
    const [state, setState] = useState(() => ({ code: loaded, failed: false }));
    useEffect(() => {
      if (state.code !== null) return;
      const changed = () => {
        const code = loaded;
        if (code !== null) startTransition(() => setState({ code, failed: false }));
        else setState((shown) => (shown.failed === failed ? shown : { code: null, failed }));
      };
      // Loaded by another drawing since this one.
      if (loaded !== null) return changed();
      waiting.add(changed);
      const cancel = wanted === 'idle' ? whenIdle(retry) : undefined;
      if (wanted === 'now') retry();
      return () => {
        waiting.delete(changed);
        cancel?.();
      };
    }, [state.code, wanted]);
    return { ...state, retry };
  };

  const useCode = (wanted: CodeWanted = 'now'): Code | null => useLoading(wanted).code;

  return { load, useLoading, useCode };
};

/** Code that is there from the start, for the platforms that bundle it with the first screen. */
export const presentCode = <Code>(code: Code) => {
  const present: CodeLoading<Code> = { code, failed: false, retry: () => undefined };
  return { load: async () => code, useLoading: (_wanted?: CodeWanted) => present };
};
