// The five forms of this folder as one table for tests of what they share: how each is made
// on fake surroundings, filled with entries that pass its checks, and submitted.
import { makeAddPlaceScreenModel } from './addPlaceScreenModel';
import type { FakeFormDeps } from './fakeFormDeps.fixture';
import { makeFeedbackScreenModel } from './feedbackScreenModel';
import type { FormModel, FormBaseFields } from './formModel';
import type { IssueFormModel } from './issueForm';
import { makePlacePhotoScreenModel } from './placePhotoScreenModel';
import { makeRateScreenModel, RATE_CATEGORIES } from './rateScreenModel';
import { makeReportScreenModel } from './reportScreenModel';
import { makeListing, makePlaceTables } from '../../test/factories';
import { COUNTRIES_SUCCESS, STATES_API_SUCCESS } from '../backend/actionTypes';
import { makeFakeImagePicker, makePickedImage } from '../platform/imagePicker/fake.fixture';

/**
 * One row per form. A test calls `make` on fresh surroundings, then `fill`, then `press`, and
 * compares the outcome with the row's endpoint and titles.
 */
export type FormCase = {
  form: string;
  make(deps: FakeFormDeps): {
    /**
     * Typed by the base fields alone, so shared tests cannot reach a form's own fields; `fill` and
     * `press` close over the full model instead.
     */
    model: FormModel<FormBaseFields>;
    fill(): void;
    press(): Promise<void>;
  };
  /**
   * A path relative to the backend's root, not a full address.
   */
  endpoint: string;
  successTitle: string;
  failureTitle: string;
};

/** An issue form filled with its last subject. */
const issueScreen = (model: IssueFormModel) => ({
  model,
  fill: () => {
    model.setName('Dana');
    model.setEmail('dana@example.com');
    // Counting from the end works for subject lists of any length, as the two issue forms have
    // different ones.
    model.chooseSubject(model.subjects[model.subjects.length - 1]);
    model.setComment('It moved across the road.');
  },
  press: model.makePlaceReportCall,
});

/**
 * The add-listing and photo rows need more setup than the others: the first needs its tables in
 * the store, the second an image picker.
 */
export const FORM_CASES: readonly FormCase[] = [
  {
    form: 'review',
    // Nothing is shared between calls: `make` builds a new model on the surroundings it is given.
    make: (deps) => {
      const model = makeRateScreenModel({ ...deps, params: { ListID: 42 } });
      return {
        model,
        fill: () => {
          model.setEmail('dana@example.com');
          // Stars follow the position, 1 for the first category and 2 for the second, so no two
          // categories get the same number.
          RATE_CATEGORIES.forEach(([, field], index) => model.setStars(field, index + 1));
          model.setComment('Good soup.');
        },
        press: model.makeRatePostingCall,
      };
    },
    endpoint: 'listings/reviews/',
    successTitle: 'Review submitted successfully',
    failureTitle: 'Rating not submitted successfully',
  },
  {
    form: 'issue report',
    // The whole listing travels in the route's params, so no request is needed to find it.
    make: (deps) => {
      const listing = makeListing({ lid: 42 });
      return issueScreen(
        makeReportScreenModel({
          ...deps,
          params: { FromDeepLink: true, JSON_ListView_Clicked_Item: listing },
        }),
      );
    },
    endpoint: 'listings/issues/',
    successTitle: 'Issue reported successfully',
    failureTitle: 'Issue not reported successfully',
  },
  {
    form: 'app feedback',
    // Feedback is about the app and not a listing, so it takes no params.
    make: (deps) => issueScreen(makeFeedbackScreenModel(deps)),
    endpoint: 'general/issues/',
    successTitle: 'Feedback submitted successfully',
    failureTitle: 'Feedback not submitted successfully',
  },
  {
    form: 'add listing',
    make: (deps) => {
      const tables = makePlaceTables();
      // Both tables must be in the store before `fill` runs, because `chooseCountry` reads the
      // country's states from there.
      deps.store.dispatch({ type: COUNTRIES_SUCCESS, payload: tables.countries });
      deps.store.dispatch({ type: STATES_API_SUCCESS, payload: tables.states });
      // The tables are in the store already; the requests that load them are not at issue here.
      const kept = async () => true;
      // The two loading operations are replaced after the spread, so opening this form sends no
      // request and the post is the only one to count.
      const model = makeAddPlaceScreenModel({
        ...deps,
        bindings: { ...deps.bindings, countriesListing: kept, statesListing: kept },
      });
      return {
        model,
        fill: () => {
          model.setText('locationName')('Deli Ten');
          model.setText('email_address')('dana@example.com');
          // This country must have states in the table. Otherwise the next line would choose the
          // placeholder, which leaves the state empty and fails the check.
          model.chooseCountry(tables.countries[0]);
          // Read after the country is chosen, since that call fills `stateArray`. The sender's
          // name is left out, as the form accepts an empty one.
          model.chooseState(model.fields.get().stateArray[0]);
          model.setText('city')('Toronto');
        },
        press: model.makeAddPlaceCall,
      };
    },
    endpoint: 'listings/submissions/',
    successTitle: 'Listing added successfully',
    failureTitle: 'Listing not added',
  },
  {
    form: 'photo upload',
    make: (deps) => {
      const model = makePlacePhotoScreenModel({
        ...deps,
        imagePicker: makeFakeImagePicker(),
        params: { ListID: 42 },
      });
      return {
        model,
        fill: () => {
          // The photo is put straight into the fields, so filling the form does not go through the
          // picker.
          model.fields.set({ photo: makePickedImage() });
          model.setCaption('The counter');
          model.setName('Dana');
          model.setEmail('dana@example.com');
        },
        press: model.makePhotoPostingCall,
      };
    },
    endpoint: 'listings/listingphoto/',
    successTitle: 'Photo uploaded successfully',
    failureTitle: 'Photo not uploaded successfully',
  },
];
