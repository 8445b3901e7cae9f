/*
 * Holds the entries of a review, tests them and posts them for one listing. Setters write into the
 * observable fields; a press hands the checks, the post and the follow-up to the common form
 * model, which runs them in that order and ignores presses while a post is running. The table of
 * categories drives both the star checks and their messages, so its order decides which missing
 * rating is reported first. A success leaves a stored flag for the home screen and an alert whose
 * button goes back.
 */
import { makeFormModel, type Check, type FormBaseFields, type FormDeps } from './formModel';
import { listingIdFrom } from './listingId';
import { reviewBody } from '../../wire/bodies';
import type { RateBindings } from '../backend/bindings';
import { t } from '../i18n';
import type { Preferences } from '../services/preferences';
import { isValidEmail } from '../services/validators';
import type { ListID } from '../shell/routes';

export type RateFields = FormBaseFields & {
  email_address: string;
  /**
   * 0 means not rated yet, and the checks refuse it. This holds for all five counts.
   */
  starCountFood: number;
  starCountService: number;
  starCountCleanliness: number;
  starCountPricing: number;
  starCountEstablishment: number;
  comment: string;
};

/**
 * Takes in every key that begins with `starCount`. A count added to the fields also needs a row in
 * RATE_CATEGORIES, or no check will ask for it.
 */
export type StarField = Extract<keyof RateFields, `starCount${string}`>;

/** The rated categories, top to bottom: the row label's key and the field it sets. */
export const RATE_CATEGORIES = [
  ['rate.categories.food', 'starCountFood'],
  ['rate.categories.service', 'starCountService'],
  ['rate.categories.cleanliness', 'starCountCleanliness'],
  ['rate.categories.pricing', 'starCountPricing'],
  ['rate.categories.establishment', 'starCountEstablishment'],
] as const satisfies readonly (readonly [label: string, field: StarField])[];

/**
 * Order matters, as only the first failure is shown: the address, then the stars from top to
 * bottom, then the comment. An empty address would also fail the format test, so the test for
 * emptiness has to come first. `!(count > 0)` refuses NaN as well as 0. A comment made of blanks
 * passes.
 */
export const RATE_CHECKS: readonly Check<RateFields>[] = [
  [(f) => f.email_address === '', () => t('forms:rate.errors.email')],
  [(f) => !isValidEmail(f.email_address), () => t('forms:errors.emailInvalid')],
  ...RATE_CATEGORIES.map(
    ([label, field]) =>
      [
        (f: RateFields) => !(f[field] > 0),
        () => t('forms:rate.errors.rating', { label: t(`forms:${label}`) }),
      ] as const,
  ),
  [(f) => f.comment === '', () => t('forms:rate.errors.comment')],
];

/** The review body of the form's fields. */
const rateBody = (listingId: number | null, f: RateFields) =>
  reviewBody({
    listing_id: listingId,
    email: f.email_address,
    stars: {
      food: f.starCountFood,
      cleanliness: f.starCountCleanliness,
      service: f.starCountService,
      pricing: f.starCountPricing,
      overall: f.starCountEstablishment,
    },
    comments: f.comment,
  });

export type RateScreenDeps = FormDeps & {
  bindings: RateBindings;
  /**
   * Adds `storeItem` to the theme read that the base form needs, for the flag written after a
   * success.
   */
  preferences: Pick<Preferences, 'isDarkMode' | 'storeItem'>;
  params: { ListID: ListID };
};

/** The review form on route 'PlacesRate_'. */
export const makeRateScreenModel = (deps: RateScreenDeps) => {
  const base = makeFormModel<RateFields>(deps, {
    loading: false,
    isDark: false,
    email_address: '',
    starCountFood: 0,
    starCountService: 0,
    starCountCleanliness: 0,
    starCountPricing: 0,
    starCountEstablishment: 0,
    comment: '',
  });
  const { fields } = base;
  // Worked out once, when the model is made. A null id does not block the form; it is posted as it
  // is and left to the backend to refuse.
  const listingId = listingIdFrom(deps.params.ListID);
  // Called without its object from here on, so it must not depend on `this`.
  const storeItem = deps.preferences.storeItem;

  /** Builds the body and posts it; after a success "OK" goes back. */
  const makeRatePostingCall = () =>
    base.submit({
      checks: RATE_CHECKS,
      post: (f) => deps.bindings.postRating(rateBody(listingId, f)),
      // Runs even if the screen has closed during the post, so the flag is still stored;
      // `goBackIfOpen` then keeps the button from leaving another page. The write is not awaited,
      // and the alert does not wait for it.
      succeeded: () => {
        // The home screen runs its search again when it next gains focus.
        void storeItem('isRateAdded', 'true');
        deps.alerts.show(t('forms:rate.success'), '', [
          { text: t('forms:ok'), onPress: base.goBackIfOpen },
        ]);
      },
      failureTitle: () => t('forms:rate.failure'),
    });

  return {
    ...base,
    listingId,
    storeItem,
    makeRatePostingCall,
    setEmail: (email_address: string) => fields.set({ email_address }),
    setComment: (comment: string) => fields.set({ comment }),
    // The cast is needed because TypeScript widens a computed key to any string. The count is
    // stored as given, with no upper limit applied here.
    setStars: (field: StarField, count: number) =>
      fields.set({ [field]: count } as Pick<RateFields, StarField>),
  };
};

export type RateScreenModel = ReturnType<typeof makeRateScreenModel>;
