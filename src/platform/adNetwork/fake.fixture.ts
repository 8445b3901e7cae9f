import type { AdNetwork } from './types';

export type FakeAdNetwork = AdNetwork & { initialized: number };

/** An SDK that starts at once, or fails to when `fails`; `log` collects its calls. */
export const makeFakeAdNetwork = (log: string[] = [], fails = false): FakeAdNetwork => {
  const fake: FakeAdNetwork = {
    initialized: 0,
    initialize: async () => {
      fake.initialized += 1;
      log.push('ads:initialize');
      if (fails) throw new Error('ad network did not start');
    },
  };
  return fake;
};

export const adNetwork: FakeAdNetwork = makeFakeAdNetwork();
