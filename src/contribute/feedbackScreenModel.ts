/*
 * Sets up the shared issue form for app feedback by giving it the subjects, the checks, the
 * sending step and the alert titles. The fields and the submission itself belong to the shared
 * form.
 */
import type { FormDeps } from './formModel';
import { issueNote, makeIssueFormModel, type IssueFields } from './issueForm';
import { FEEDBACK_SUBJECTS, NO_SUBJECT } from './subjects';
import { appFeedbackBody } from '../../wire/bodies';
import type { FeedbackBindings } from '../backend/bindings';
import { t } from '../i18n';
import { containInteger, isValidEmail } from '../services/validators';

/**
 * Order matters, as the first failing check gives the message: an empty name with the address 'x'
 * reports the missing fields. The later checks can therefore count on fields that are not empty.
 */
export const FEEDBACK_CHECKS = [
  [
    (f: IssueFields) =>
      f.email_address === '' || f.comment === '' || f.name === '' || f.reportSubject === NO_SUBJECT,
    () => t('forms:feedback.errors.allFields'),
  ],
  [(f: IssueFields) => containInteger(f.name), () => t('forms:errors.nameInvalid')],
  [
    (f: IssueFields) => !isValidEmail(f.email_address),
    () => t('forms:feedback.errors.emailInvalid'),
  ],
] as const;

export type FeedbackScreenDeps = FormDeps & { bindings: FeedbackBindings };

/** The app feedback form on route 'AppFeedback_'. */
export const makeFeedbackScreenModel = (deps: FeedbackScreenDeps) =>
  makeIssueFormModel(deps, {
    subjects: FEEDBACK_SUBJECTS,
    checks: FEEDBACK_CHECKS,
    // The fields become a note first, and the note becomes the request body.
    send: (fields) => deps.bindings.appFeedback(appFeedbackBody(issueNote(fields))),
    // Titles are functions, so the text is looked up when it is needed and not when the model is
    // made.
    successTitle: () => t('forms:feedback.success'),
    failureTitle: () => t('forms:feedback.failure'),
  });

export type FeedbackScreenModel = ReturnType<typeof makeFeedbackScreenModel>;
