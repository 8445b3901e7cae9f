/*
 * Draws one form for both the issue report and the app feedback; the caller supplies the model,
 * the title and, if wanted, a heading. Values come down from `model.fields` and edits go back
 * through the model's setters, so the component holds no form state itself. Submitting hands over
 * to the model, whose `loading` field then decides whether the loader covers the page.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { FormScreen } from './FormScreen';
import { SelectorFormRow } from './SelectorRow';
import { SubmitButton } from './SubmitButton';
import { CommentRow, EmailRow, NameRow } from './TextRow';
import { useFormColours } from './formColours';
import type { IssueFields, IssueFormModel } from './issueForm';
import { subjectLabelOf, type SubjectEntry } from './subjects';
import { useFields } from '../widgets/observableFields';

/**
 * Turns the entry's key into text, so key 1 becomes '1'; the list tells its entries apart by it.
 */
const subjectKey = (entry: SubjectEntry) => String(entry.key);

type Props = {
  model: IssueFormModel;
  title: string;
  /** Names the page and its controls: `${testID}-name`, `${testID}-subject`... */
  testID: string;
  /**
   * Left out, it reaches FormScreen as undefined, and the default there, true, applies.
   */
  tapsThroughKeyboard?: boolean;
  /** Drawn above the rows. */
  heading?: (fields: IssueFields) => ReactNode;
};

/** The issue report and the app feedback: name, e-mail, subject, comment and "Submit". */
export const IssueFormView = ({ model, title, testID, tapsThroughKeyboard, heading }: Props) => {
  const { t } = useTranslation('forms');
  // Subscribes to the fields, so a change made through a setter redraws the form with the new
  // value.
  const fields = useFields(model.fields);
  const colours = useFormColours(fields.isDark);
  // Subject labels are translation keys, so both the chosen one and the list entries pass through
  // `t`. `heading` gets the current fields at each drawing and may be absent. `void` drops the
  // promise of the submit call, so nothing here waits for its result.
  return (
    <FormScreen
      title={title}
      onBack={model.goBack}
      isDark={fields.isDark}
      loading={fields.loading}
      tapsThroughKeyboard={tapsThroughKeyboard}
      testID={testID}
    >
      {heading?.(fields)}
      <NameRow
        value={fields.name}
        onChangeText={model.setName}
        colours={colours}
        testID={`${testID}-name`}
      />
      <EmailRow
        value={fields.email_address}
        onChangeText={model.setEmail}
        colours={colours}
        testID={`${testID}-email`}
      />
      <SelectorFormRow
        rowLabel={t('rows.subject')}
        shown={t(subjectLabelOf(model.subjects, fields.reportSubject))}
        entries={model.subjects}
        keyOf={subjectKey}
        labelOf={(entry) => t(entry.label)}
        onChange={model.chooseSubject}
        colours={colours}
        testID={`${testID}-subject`}
      />
      <CommentRow
        value={fields.comment}
        onChangeText={model.setComment}
        colours={colours}
        testID={`${testID}-comment`}
      />
      <SubmitButton
        title={t('submit')}
        color={colours.submit}
        onPress={() => void model.makePlaceReportCall()}
        testID={`${testID}-submit`}
      />
    </FormScreen>
  );
};
