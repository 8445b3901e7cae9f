// The subjects a note may name, in the order the forms offer them; the backend takes no other.

/** What can be wrong with a listing (an issue report). */
export const ISSUE_SUBJECTS = [
  'Place is Closed',
  'Relocated',
  'Not Kosher',
  'Missing/Incorrect Info',
  'Other',
] as const;

/** What a note about the app is about (app feedback). */
export const FEEDBACK_SUBJECTS = [
  'Found a Bug',
  'App Crashing',
  'Feature Request',
  'Suggestions',
  'Other Comment',
] as const;

export type IssueSubject = (typeof ISSUE_SUBJECTS)[number];
export type FeedbackSubject = (typeof FEEDBACK_SUBJECTS)[number];
