/*
 * Records splash calls by name in one array, so a test can check their order as well as their
 * number.
 */
import type { Splash } from './types';

export type FakeSplash = Splash & { calls: ('keepVisible' | 'hide')[] };

export const makeFakeSplash = (): FakeSplash => {
  const calls: FakeSplash['calls'] = [];
  return {
    calls,
    keepVisible: () => calls.push('keepVisible'),
    hide: () => calls.push('hide'),
  };
};

export const splash: FakeSplash = makeFakeSplash();
