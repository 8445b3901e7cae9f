/*
 * An in-memory share service for tests. Each share reads the outcome from the fake at call time,
 * so a test can change it between shares.
 */
import type { ShareContent, ShareOutcome, ShareService } from './types';

export type FakeShare = ShareService & {
  /** Everything handed over, in order. */
  shared: ShareContent[];
  /** What every share ends with. */
  outcome: ShareOutcome;
};

export const makeFakeShare = (outcome: ShareOutcome = 'shared'): FakeShare => {
  const fake: FakeShare = {
    shared: [],
    outcome,
    share: async (content) => {
      fake.shared.push(content);
      return fake.outcome;
    },
  };
  return fake;
};

export const share: FakeShare = makeFakeShare();
