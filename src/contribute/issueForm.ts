// The note that the issue report and the app feedback share: a name, an e-mail address, a
// subject from a fixed list and a comment, posted as the same four keys.
import { makeFormModel, type Check, type FormBaseFields, type FormDeps } from './formModel';
import { NO_SUBJECT, type SubjectEntry } from './subjects';
import type { NoteInput } from '../../wire/bodies';
import type { Completion } from '../backend/bindings';

export type IssueFields = FormBaseFields & {
  name: string;
  email_address: string;
  /** The chosen subject's value; "0" while none is chosen. The view draws its label. */
  reportSubject: string;
  comment: string;
};

export const issueFieldDefaults = (): IssueFields => ({
  loading: false,
  isDark: false,
  name: '',
  email_address: '',
  reportSubject: NO_SUBJECT,
  comment: '',
});

/** The note's four keys from the form's fields. */
export const issueNote = (fields: IssueFields): NoteInput => ({
  user_name: fields.name,
  user_email: fields.email_address,
  issue_subject: fields.reportSubject,
  issue_comments: fields.comment,
});

export type IssueForm = {
  subjects: readonly SubjectEntry[];
  checks: readonly Check<IssueFields>[];
  /** Sends the body text of these entries. */
  send(fields: IssueFields): Promise<Completion>;
  successTitle: () => string;
  failureTitle: () => string;
};

export const makeIssueFormModel = (deps: FormDeps, form: IssueForm) => {
  const base = makeFormModel(deps, issueFieldDefaults());
  const { fields } = base;

  /** Builds the body and posts it; success goes back at once, under its alert. */
  const makePlaceReportCall = () =>
    base.submit({
      checks: form.checks,
      post: form.send,
      succeeded: () => {
        deps.alerts.show(form.successTitle());
        base.goBackIfOpen();
      },
      failureTitle: form.failureTitle,
    });

  return {
    ...base,
    subjects: form.subjects,
    makePlaceReportCall,
    /** The placeholder entry too: choosing it returns the row to no subject. */
    chooseSubject: (entry: SubjectEntry) => fields.set({ reportSubject: entry.value }),
    setName: (name: string) => fields.set({ name }),
    setEmail: (email_address: string) => fields.set({ email_address }),
    setComment: (comment: string) => fields.set({ comment }),
  };
};

export type IssueFormModel = ReturnType<typeof makeIssueFormModel>;
