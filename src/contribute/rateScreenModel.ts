import { makeFormModel, type FormBaseFields, type FormDeps } from './formModel';
import { listingIdFrom } from './listingId';
import { reviewBody } from '../../wire/bodies';
import type { RateBindings } from '../backend/bindings';
import type { Preferences } from '../services/preferences';
import { isValidEmail } from '../services/validators';
import type { ListID } from '../shell/routes';

export type RateFields = FormBaseFields & {
  email_address: string;
  starCountFood: number;
  starCountService: number;
  starCountCleanliness: number;
  starCountPricing: number;
  starCountEstablishment: number;
  comment: string;
};

export type StarField = Extract<keyof RateFields, `starCount${string}`>;

/** The rated categories, top to bottom: the row label and the field it sets. */
export const RATE_CATEGORIES: readonly (readonly [label: string, field: StarField])[] = [
  ['Quality of Food', 'starCountFood'],
  ['Quality of Service', 'starCountService'],
  ['Cleanliness', 'starCountCleanliness'],
  ['Pricing', 'starCountPricing'],
  ['Overall Establishment', 'starCountEstablishment'],
];

export const RATE_CHECKS = [
  [(f: RateFields) => f.email_address === '', 'Email field is required.'],
  [(f: RateFields) => !isValidEmail(f.email_address), 'Please enter valid email address.'],
  ...RATE_CATEGORIES.map(
    ([label, field]) =>
      [(f: RateFields) => !(f[field] > 0), `Please give rating for ${label}.`] as const,
  ),
  [(f: RateFields) => f.comment === '', 'Comment field is required.'],
] as const;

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
  const listingId = listingIdFrom(deps.params.ListID);
  const storeItem = deps.preferences.storeItem;

  /** Builds the body and posts it; after a success "OK" goes back. */
  const makeRatePostingCall = () =>
    base.submit({
      checks: RATE_CHECKS,
      post: (f) => deps.bindings.postRating(rateBody(listingId, f)),
      succeeded: () => {
        // The home screen runs its search again when it next gains focus.
        void storeItem('isRateAdded', 'true');
        deps.alerts.show('Review submitted successfully', '', [
          { text: 'OK', onPress: base.goBackIfOpen },
        ]);
      },
      failureTitle: 'Rating not submitted successfully',
    });

  return {
    ...base,
    listingId,
    storeItem,
    makeRatePostingCall,
    setEmail: (email_address: string) => fields.set({ email_address }),
    setComment: (comment: string) => fields.set({ comment }),
    setStars: (field: StarField, count: number) =>
      fields.set({ [field]: count } as Pick<RateFields, StarField>),
  };
};

export type RateScreenModel = ReturnType<typeof makeRateScreenModel>;
