import type { ReactNode } from 'react';

import { FormRow } from './FormRow';
import { FormScreen } from './FormScreen';
import { SelectorRow } from './SelectorRow';
import { SubmitButton } from './SubmitButton';
import { CommentRow, EmailRow, NameRow } from './TextRow';
import { formColours } from './formColours';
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
  const colours = formColours(fields.isDark);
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
        textColor={colours.text}
        testID={`${testID}-name`}
      />
      <EmailRow
        value={fields.email_address}
        onChangeText={model.setEmail}
        textColor={colours.text}
        testID={`${testID}-email`}
      />
      <FormRow label="Subject" textColor={colours.text}>
        <SelectorRow
          rowLabel="Subject"
          shown={fields.reportSubjectLabel}
          entries={model.subjects}
          keyOf={subjectKey}
          labelOf={subjectLabel}
          onChange={model.chooseSubject}
          colours={colours}
          testID={`${testID}-subject`}
        />
      </FormRow>
      <CommentRow
        value={fields.comment}
        onChangeText={model.setComment}
        textColor={colours.text}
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
