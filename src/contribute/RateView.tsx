/*
 * Draws the review form from its model: an e-mail row, a star row for each entry of
 * RATE_CATEGORIES, a comment and the submit button. Each input shows a field and reports changes
 * to the model, whose updated fields redraw the form.
 */
import { useTranslation } from 'react-i18next';

import { FormRow } from './FormRow';
import { FormScreen } from './FormScreen';
import { SubmitButton } from './SubmitButton';
import { CommentRow, EmailRow } from './TextRow';
import { useFormColours } from './formColours';
import { RATE_CATEGORIES, type RateScreenModel } from './rateScreenModel';
import { StarInput } from '../widgets/StarInput';
import { useFields } from '../widgets/observableFields';

/** The review form as drawn from its model's fields. */
export const RateView = ({ model }: { model: RateScreenModel }) => {
  const { t } = useTranslation('forms');
  // Without this subscription a pressed star would change the model but not the screen.
  const fields = useFields(model.fields);
  const colours = useFormColours(fields.isDark);
  // The category's field name does four jobs: React key, index into the fields, target of
  // `setStars` and end of the test ID, as in 'rate-starCountFood'. It must therefore be unique in
  // the list and name a star count.
  return (
    <FormScreen
      title={t('rate.title')}
      onBack={model.goBack}
      isDark={fields.isDark}
      loading={fields.loading}
      testID="rate-screen"
    >
      <EmailRow
        value={fields.email_address}
        onChangeText={model.setEmail}
        colours={colours}
        testID="rate-email"
      />
      {RATE_CATEGORIES.map(([label, field]) => (
        <FormRow key={field} label={t(label)} textColor={colours.text}>
          <StarInput
            count={fields[field]}
            onChange={(count) => model.setStars(field, count)}
            label={t(label)}
            testID={`rate-${field}`}
          />
        </FormRow>
      ))}
      <CommentRow
        value={fields.comment}
        onChangeText={model.setComment}
        colours={colours}
        testID="rate-comment"
      />
      <SubmitButton
        title={t('rate.submit')}
        color={colours.submit}
        onPress={() => void model.makeRatePostingCall()}
        testID="rate-submit"
      />
    </FormScreen>
  );
};
