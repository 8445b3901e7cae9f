/**
 * Where the web splits long work into tasks of their own. On a phone that work is small enough
 * in one piece (the code is in the bundle from the start): nothing to wait for.
 */
export const nextTask = (): Promise<void> => Promise.resolve();
