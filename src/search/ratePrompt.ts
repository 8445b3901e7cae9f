import type { HomeHooks, HomeScreenModel } from './homeScreenModel';
import type { StoreIds, StoreReview } from '../platform/storeReview/types';
import type { Preferences } from '../services/preferences';

export type RatePromptPreferences = Pick<
  Preferences,
  'shouldShowPopUp' | 'getNumTimesOpen' | 'isFirstTime' | 'getLastUsedDateTime' | 'storeItem'
>;

export type RatePromptDeps = {
  preferences: RatePromptPreferences;
  storeReview: StoreReview;
  ids: StoreIds;
  /** Milliseconds since 1970-01-01 UTC. */
  now: () => number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** Starts counted and whole days since the reference time that bring the prompt. */
const THRESHOLDS = {
  beforeFirstPrompt: { starts: 10, days: 15 },
  afterAPrompt: { starts: 20, days: 30 },
} as const;

/** Stars from which "Rate Now" goes on to the store. */
const STORE_STARS = 4;

export type RatePrompt = Pick<HomeHooks, 'ifShowRatePopup'> & {
  /** The start count and the prompt, as a start without a pending link runs them. */
  checkRatePopup(model: HomeScreenModel): Promise<void>;
  setStars(model: HomeScreenModel, stars: number): void;
  rateNow(model: HomeScreenModel): void;
  maybeLater(model: HomeScreenModel): void;
};

export const makeRatePrompt = ({ preferences, storeReview, ids, now }: RatePromptDeps) => {
  // None of the writes is awaited: the key-value store applies them in the order issued.
  const showPrompt = (model: HomeScreenModel) => {
    model.fields.set({ modalRateVisible: true });
    void preferences.storeItem('NumTimesOpen', 1);
    void preferences.storeItem('LastUsedDateTime', now());
    void preferences.storeItem('isFirstTime', false);
  };

  const checkRatePopup = async (model: HomeScreenModel): Promise<void> => {
    // Where there is no store there is nothing to ask for.
    if (!storeReview.hasStore) return;
    if (!(await preferences.shouldShowPopUp())) return;
    const starts = await preferences.getNumTimesOpen();
    const first = await preferences.isFirstTime();
    const limits = first ? THRESHOLDS.beforeFirstPrompt : THRESHOLDS.afterAPrompt;
    if (starts >= limits.starts) {
      showPrompt(model);
      return;
    }
    void preferences.storeItem('NumTimesOpen', starts + 1);
    const time = now();
    let last = await preferences.getLastUsedDateTime();
    if (last === undefined) {
      void preferences.storeItem('LastUsedDateTime', time);
      last = time;
    }
    if (Math.floor((time - last) / DAY_MS) >= limits.days) showPrompt(model);
  };

  return {
    checkRatePopup,
    ifShowRatePopup: (model) => void checkRatePopup(model),
    setStars: (model, stars) => model.fields.set({ starCountRate: stars }),
    rateNow: (model) => {
      model.fields.set({ modalRateVisible: false });
      if (model.fields.get().starCountRate < STORE_STARS) return;
      // Whether or not the dialog was shown, once it is over the app never asks again.
      void storeReview
        .requestReview(ids)
        .then(() => preferences.storeItem('ShouldShowPopUp', false));
    },
    maybeLater: (model) => model.fields.set({ modalRateVisible: false }),
  } satisfies RatePrompt;
};
