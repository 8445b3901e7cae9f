import type { InAppBrowser } from './types';

export type FakeInAppBrowser = InAppBrowser & { opened: string[] };

/** Records the pages it opens; fails every open when `fails`. */
export const makeFakeInAppBrowser = (fails = false): FakeInAppBrowser => {
  const fake: FakeInAppBrowser = {
    opened: [],
    open: async (url) => {
      if (fails) throw new Error('no browser');
      fake.opened.push(url);
    },
  };
  return fake;
};

export const inAppBrowser: FakeInAppBrowser = makeFakeInAppBrowser();
