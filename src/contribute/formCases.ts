// The three forms of this folder as one table for tests of what they share: how each is made
// on fake surroundings, filled with entries that pass its checks, and submitted.
import type { FakeFormDeps } from './fakeFormDeps';
import { makeFeedbackScreenModel } from './feedbackScreenModel';
import type { FormModel, FormBaseFields } from './formModel';
import type { IssueFormModel } from './issueForm';
import { makeRateScreenModel, RATE_CATEGORIES } from './rateScreenModel';
import { makeReportScreenModel } from './reportScreenModel';
import { makeListing } from '../../test/factories';

export type FormCase = {
  form: string;
  /**
   * Makes a new model from the fakes it is given, so that no entries or closed state pass from one
   * test to the next. The caller still has to call `open` and `fill` before `press`, because a
   * press on empty entries is refused before any post.
   */
  make(deps: FakeFormDeps): {
    /**
     * Typed by the base fields alone, so a shared test can read `loading` and `isDark` without
     * knowing which entries a form has.
     */
    model: FormModel<FormBaseFields>;
    fill(): void;
    /**
     * Settles once the post has been answered and its alert shown, or at once when the press is
     * ignored or refused.
     */
    press(): Promise<void>;
  };
  /**
   * A relative path, which the tests complete with `endpointURL` before comparing it.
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
    model.chooseSubject(model.subjects[model.subjects.length - 1]);
    model.setComment('It moved across the road.');
  },
  press: model.makePlaceReportCall,
});

export const FORM_CASES: readonly FormCase[] = [
  {
    form: 'review',
    make: (deps) => {
      const model = makeRateScreenModel({ ...deps, params: { ListID: 42 } });
      return {
        model,
        fill: () => {
          model.setEmail('dana@example.com');
          // Gives food 1, service 2, cleanliness 3, pricing 4 and establishment 5: all above 0, as
          // the checks demand, and no two alike.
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
    make: (deps) => issueScreen(makeFeedbackScreenModel(deps)),
    endpoint: 'general/issues/',
    successTitle: 'Feedback submitted successfully',
    failureTitle: 'Feedback not submitted successfully',
  },
];
