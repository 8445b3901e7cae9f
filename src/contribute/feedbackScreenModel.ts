import type { FormDeps } from './formModel';
import { issueNote, makeIssueFormModel, type IssueFields } from './issueForm';
import { FEEDBACK_SUBJECTS, NO_SUBJECT } from './subjects';
import { appFeedbackBody } from '../../wire/bodies';
import type { FeedbackBindings } from '../backend/bindings';
import { containInteger, isValidEmail } from '../services/validators';

export const FEEDBACK_CHECKS = [
  [
    (f: IssueFields) =>
      f.email_address === '' || f.comment === '' || f.name === '' || f.reportSubject === NO_SUBJECT,
    'Please fill all fields',
  ],
  [(f: IssueFields) => containInteger(f.name), 'Please enter valid name.'],
  [(f: IssueFields) => !isValidEmail(f.email_address), 'Please enter valid email address'],
] as const;

export type FeedbackScreenDeps = FormDeps & { bindings: FeedbackBindings };

/** The app feedback form on route 'AppFeedback_'. */
export const makeFeedbackScreenModel = (deps: FeedbackScreenDeps) =>
  makeIssueFormModel(deps, {
    subjects: FEEDBACK_SUBJECTS,
    checks: FEEDBACK_CHECKS,
    send: (fields) => deps.bindings.appFeedback(appFeedbackBody(issueNote(fields))),
    successTitle: 'Feedback submitted successfully',
    failureTitle: 'Feedback not submitted successfully',
  });

export type FeedbackScreenModel = ReturnType<typeof makeFeedbackScreenModel>;
