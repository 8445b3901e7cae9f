import {
  FEEDBACK_SUBJECTS as FEEDBACK_SUBJECT_VALUES,
  ISSUE_SUBJECTS,
  type FeedbackSubject,
  type IssueSubject,
} from '../../wire/subjects';
import type forms from '../i18n/catalogues/en/forms';

/** The key of a subject's text in the forms' catalogue. */
export type SubjectLabel = 'rows.selectSubject' | `subjects.${keyof typeof forms.subjects}`;

/**
 * An entry of a subject selector: its key, the key of the label drawn, and the value stored
 * and sent (the wire's English subject, whatever the language shown).
 */
export type SubjectEntry = { key: number; label: SubjectLabel; value: string };

/** The value of the first entry, which stands for no subject chosen. */
export const NO_SUBJECT = '0';

const subjectTable = <S extends string>(
  values: readonly S[],
  labels: Record<S, SubjectLabel>,
): readonly SubjectEntry[] => [
  { key: 0, label: 'rows.selectSubject', value: NO_SUBJECT },
  ...values.map((value, index) => ({ key: index + 1, label: labels[value], value })),
];

/** What can be wrong with a listing. */
export const REPORT_SUBJECTS = subjectTable<IssueSubject>(ISSUE_SUBJECTS, {
  'Place is Closed': 'subjects.closed',
  Relocated: 'subjects.relocated',
  'Not Kosher': 'subjects.notKosher',
  'Missing/Incorrect Info': 'subjects.wrongInfo',
  Other: 'subjects.other',
});

/** What a note about the app is about. */
export const FEEDBACK_SUBJECTS = subjectTable<FeedbackSubject>(FEEDBACK_SUBJECT_VALUES, {
  'Found a Bug': 'subjects.bug',
  'App Crashing': 'subjects.crashing',
  'Feature Request': 'subjects.feature',
  Suggestions: 'subjects.suggestions',
  'Other Comment': 'subjects.otherComment',
});

/** The label of the entry holding `value`; no subject's for a value none holds. */
export const subjectLabelOf = (subjects: readonly SubjectEntry[], value: string): SubjectLabel =>
  subjects.find((entry) => entry.value === value)?.label ?? 'rows.selectSubject';
