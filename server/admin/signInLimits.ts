// Sign-in attempts counted per client address and per account in this process's memory: after
// LIMIT attempts within the window, more are refused until the oldest ones age out.

export const SIGN_IN_LIMIT = 10;
export const SIGN_IN_WINDOW_MS = 15 * 60_000;

/** Keys beyond which the oldest are forgotten, so that a flood of names cannot fill memory. */
const MOST_KEYS = 100_000;

export type SignInLimiter = {
  /** Counts one attempt under every key; false when any key is over its limit. */
  attempt(keys: string[], now: number): boolean;
};

export const signInLimiter = (
  limit = SIGN_IN_LIMIT,
  windowMs = SIGN_IN_WINDOW_MS,
): SignInLimiter => {
  const seen = new Map<string, number[]>();
  return {
    attempt(keys, now) {
      let allowed = true;
      for (const key of keys) {
        const recent = (seen.get(key) ?? []).filter((at) => at > now - windowMs);
        recent.push(now);
        seen.delete(key);
        seen.set(key, recent);
        if (recent.length > limit) allowed = false;
      }
      for (const key of seen.keys()) {
        if (seen.size <= MOST_KEYS) break;
        seen.delete(key);
      }
      return allowed;
    },
  };
};
