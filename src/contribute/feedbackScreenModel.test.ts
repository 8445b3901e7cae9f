/*
 * Tests the feedback form's model from the entries to the posted body, on fake surroundings.
 * Refused entries must give one message and no request; accepted ones must give one exact body, an
 * alert and a step back.
 */
import { makeFakeFormDeps, pressWith, refusedWith } from './fakeFormDeps.fixture';
import { makeFeedbackScreenModel } from './feedbackScreenModel';
import type { IssueFields } from './issueForm';
import { FEEDBACK_SUBJECTS } from './subjects';

/**
 * Opens the form as a screen would; the refused cases below also show that opening sends no
 * request.
 */
const setup = () => {
  const deps = makeFakeFormDeps();
  const model = makeFeedbackScreenModel(deps);
  model.open();
  return { ...deps, model };
};

const COMPLETE: Partial<IssueFields> = {
  name: 'Dana',
  email_address: 'dana@example.com',
  reportSubject: 'Suggestions',
  comment: 'A dark map, please.',
};

describe('pressing "Submit" on the feedback form', () => {
  // Rows with two faults fix the order of the checks: missing fields come before a bad name, and a
  // bad name before a bad address.
  it.each<[string, Partial<IssueFields>, string]>([
    ['an empty form', {}, 'Please fill all fields'],
    ['no subject, the rest filled', { ...COMPLETE, reportSubject: '0' }, 'Please fill all fields'],
    ['no comment', { ...COMPLETE, comment: '' }, 'Please fill all fields'],
    [
      'no name and an invalid address',
      { ...COMPLETE, name: '', email_address: 'x' },
      'Please fill all fields',
    ],
    [
      'a name of digits and an invalid address',
      { ...COMPLETE, name: '123', email_address: 'x' },
      'Please enter valid name.',
    ],
    [
      'an invalid address',
      { ...COMPLETE, email_address: 'dana@@example.com' },
      'Please enter valid email address',
    ],
  ])('with %s shows only "%s" and sends nothing', async (_, entries, message) => {
    const deps = setup();

    expect(await pressWith(deps, deps.model, deps.model.makePlaceReportCall, entries)).toEqual(
      refusedWith(message),
    );
  });

  it('sends the four keys in order with the chosen subject, and goes back at once', async () => {
    const { model, http, titles, navigation } = setup();
    model.fields.set(COMPLETE);
    // Replaces the 'Suggestions' set just above, so the body proves that the chosen subject is the
    // one sent.
    model.chooseSubject(FEEDBACK_SUBJECTS[1]);

    await model.makePlaceReportCall();

    // Compared as text, so the order of the keys counts too.
    expect(http.requests[0].body).toBe(
      '{"user_name":"Dana","user_email":"dana@example.com","issue_subject":"Found a Bug",' +
        '"issue_comments":"A dark map, please."}',
    );
    expect(titles()).toEqual(['Feedback submitted successfully']);
    expect(navigation.backs).toBe(1);
  });
});
