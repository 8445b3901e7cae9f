import { FEEDBACK_SUBJECTS as FEEDBACK_SUBJECT_LABELS, ISSUE_SUBJECTS } from '../../wire/subjects';

/** An entry of a subject selector: its key, the label shown, and the value stored and sent. */
export type SubjectEntry = { key: number; label: string; value: string };

/** The value of the first entry, which stands for no subject chosen. */
export const NO_SUBJECT = '0';
export const NO_SUBJECT_LABEL = 'Select Subject';

const subjectTable = (labels: readonly string[]): readonly SubjectEntry[] => [
  { key: 0, label: NO_SUBJECT_LABEL, value: NO_SUBJECT },
  ...labels.map((label, index) => ({ key: index + 1, label, value: label })),
];

/** What can be wrong with a listing. */
export const REPORT_SUBJECTS = subjectTable(ISSUE_SUBJECTS);

/** What a note about the app is about. */
export const FEEDBACK_SUBJECTS = subjectTable(FEEDBACK_SUBJECT_LABELS);
