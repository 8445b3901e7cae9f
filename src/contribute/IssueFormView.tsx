import type { ReactNode } from 'react';

import { FormScreen } from './FormScreen';
import { SelectorFormRow } from './SelectorRow';
import { SubmitButton } from './SubmitButton';
import { CommentRow, EmailRow, NameRow } from './TextRow';
import { useFormColours } from './formColours';
import type { IssueFields, IssueFormModel } from './issueForm';
import type { SubjectEntry } from './subjects';
import { useFields } from '../widgets/observableFields';

const subjectKey = (entry: SubjectEntry) => String(entry.key);
const subjectLabel = (entry: SubjectEntry) => entry.label;

type Props = {
  model: IssueFormModel;
  title: string;
  /** Names the page and its controls: `${testID}-name`, `${testID}-subject`... */
  testID: string;
  tapsThroughKeyboard?: boolean;
  /** Drawn above the rows. */
  heading?: (fields: IssueFields) => ReactNode;
};

/** The issue report and the app feedback: name, e-mail, subject, comment and "Submit". */
export const IssueFormView = ({ model, title, testID, tapsThroughKeyboard, heading }: Props) => {
  const fields = useFields(model.fields);
  const colours = useFormColours(fields.isDark);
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
        rowLabel="Subject"
        shown={fields.reportSubjectLabel}
        entries={model.subjects}
        keyOf={subjectKey}
        labelOf={subjectLabel}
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
        title="Submit"
        color={colours.submit}
        onPress={() => void model.makePlaceReportCall()}
        testID={`${testID}-submit`}
      />
    </FormScreen>
  );
};
