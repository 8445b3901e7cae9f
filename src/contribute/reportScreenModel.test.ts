/*
 * Runs the issue report's model without a screen: `setup` builds it on fake form dependencies, a
 * test fills `fields`, awaits `makePlaceReportCall` and compares what the fakes recorded. The
 * first group covers the checks and the request body, the second which listing the report is tied
 * to, the third the texts of the heading. Since the listing is read while the model is made, the
 * store has to hold its result list before that, and `setup` sees to it.
 */
import { makeFakeFormDeps, pressWith, refusedWith } from './fakeFormDeps.fixture';
import type { IssueFields } from './issueForm';
import { makeReportScreenModel, reportHeading, type ReportParams } from './reportScreenModel';
import { NO_SUBJECT, REPORT_SUBJECTS } from './subjects';
import { makeListing } from '../../test/factories';
import { HOME_API_SUCCESS } from '../backend/actionTypes';
import type { Listing } from '../backend/records';

const FIRST = makeListing({ lid: 11, name: 'First' });
const SECOND = makeListing({ lid: 12, name: 'Second' });

/**
 * By default the report is on index 1 of the stored list, which is SECOND, so the expected id is
 * 12 unless a test passes other params.
 */
const setup = (params: ReportParams = { FromDeepLink: false, ListIndex: 1 }) => {
  const deps = makeFakeFormDeps({
    homeReducer: {
      home_listing: { type: HOME_API_SUCCESS, payload: [FIRST, SECOND] },
      home_listing_featured: null,
    },
  });
  const model = makeReportScreenModel({ ...deps, params });
  model.open();
  return { ...deps, model };
};

/**
 * The `!` hides a miss: a value absent from the table gives undefined, so the texts passed here
 * must match the table's values exactly.
 */
const subject = (value: string) => REPORT_SUBJECTS.find((entry) => entry.value === value)!;

/**
 * Passes all six checks. A refusal case spreads it and spoils one field, so the message can only
 * come from that field's check.
 */
const COMPLETE: Partial<IssueFields> = {
  name: 'Dana',
  email_address: 'dana@example.com',
  reportSubject: 'Relocated',
  comment: 'Across the road now.',
};

describe('pressing "Submit" on the issue report', () => {
  // The rows follow the order of REPORT_CHECKS. The empty form breaks several rules at once yet
  // expects the name's message alone, which pins that the first failing check decides.
  it.each<[string, Partial<IssueFields>, string]>([
    ['an empty form', {}, 'Name field is required!'],
    ['a name of digits only', { ...COMPLETE, name: '0042' }, 'Please enter valid name.'],
    ['no address', { ...COMPLETE, email_address: '' }, 'Email field is required!'],
    [
      'an invalid address',
      { ...COMPLETE, email_address: 'dana@example' },
      'Please enter valid email address!',
    ],
    ['no subject', { ...COMPLETE, reportSubject: '0' }, 'Please select subject!'],
    ['no comment', { ...COMPLETE, comment: '' }, 'Comment field is required!'],
  ])('with %s shows only "%s" and sends nothing', async (_, entries, message) => {
    const deps = setup();

    expect(await pressWith(deps, deps.model, deps.model.makePlaceReportCall, entries)).toEqual(
      refusedWith(message),
    );
  });

  it('takes a name with a letter among digits', async () => {
    const { model, http } = setup();
    // The other side of the '0042' case: a digit in the name is no ground for refusal as long as
    // there is something else in it.
    model.fields.set({ ...COMPLETE, name: '4th Street Fan' });

    await model.makePlaceReportCall();

    expect(http.requests).toHaveLength(1);
  });

  it('asks for a subject again after the placeholder is chosen once more', async () => {
    const { model, alerts, http } = setup();
    model.fields.set(COMPLETE);
    // A real subject goes in first, so the '0' found afterwards comes from the second choice and
    // not from the form's starting state.
    model.chooseSubject(subject('Not Kosher'));
    model.chooseSubject(subject(NO_SUBJECT));

    await model.makePlaceReportCall();

    expect(model.fields.get().reportSubject).toBe(NO_SUBJECT);
    // The whole list of alerts is compared, so a second message after the first would fail too.
    expect(alerts.shown.map((shown) => shown.message)).toEqual(['Please select subject!']);
    expect(http.requests).toEqual([]);
  });

  it('sends the keys in order, the chosen subject value, and goes back at once', async () => {
    const { model, http, titles, navigation } = setup();
    model.fields.set(COMPLETE);
    // Replaces the 'Relocated' that COMPLETE put in, so the body below shows that the selector's
    // choice is what gets sent.
    model.chooseSubject(subject('Missing/Incorrect Info'));

    await model.makePlaceReportCall();

    // Compared as text, not as a parsed object, because only the text shows the order of the keys.
    expect(http.requests[0].body).toBe(
      '{"listing_id":12,"user_name":"Dana","user_email":"dana@example.com",' +
        '"issue_subject":"Missing/Incorrect Info","issue_comments":"Across the road now."}',
    );
    expect(titles()).toEqual(['Issue reported successfully']);
    // No alert button has been pressed by now, so going back does not wait for the success message
    // to be dismissed.
    expect(navigation.backs).toBe(1);
  });
});

describe('the listing a report is about', () => {
  const LINKED = makeListing({ lid: '77', name: 'Linked' });

  // The text index '0' is turned into a number before the lookup and finds First. The ids differ
  // in type on purpose: 12 stays a number and '77' stays text.
  it.each<[string, ReportParams, string, number | string]>([
    ['an index from the details screen', { FromDeepLink: false, ListIndex: 1 }, 'Second', 12],
    ['an index as text', { FromDeepLink: false, ListIndex: '0' as unknown as number }, 'First', 11],
    [
      'the record of a web link, its id as text',
      { FromDeepLink: true, JSON_ListView_Clicked_Item: LINKED },
      'Linked',
      '77',
    ],
  ])('from %s is %s, sent with the id as the record gives it', async (_, params, name, lid) => {
    const { model, posted } = setup(params);
    model.fields.set({ ...COMPLETE });

    await model.makePlaceReportCall();

    expect(model.listing?.name).toBe(name);
    // `toBe` compares strictly, so '77' turned into 77 on the way would fail.
    expect(posted()[0].body.listing_id).toBe(lid);
  });

  it('stays the one opened when a later search replaces the result list', async () => {
    const { model, store, posted } = setup();
    // The new list has one entry, so a model that looked up index 1 only when sending would find
    // nothing and send null instead of 12.
    store.dispatch({ type: HOME_API_SUCCESS, payload: [makeListing({ lid: 99, name: 'Other' })] });
    model.fields.set(COMPLETE);

    await model.makePlaceReportCall();

    expect(model.listing?.name).toBe('Second');
    expect(posted()[0].body.listing_id).toBe(12);
  });

  it('with no listing at the index sends no id, which the backend refuses', async () => {
    // The list has two entries, so index 5 yields undefined, which becomes a null listing and then
    // a null `listing_id`.
    const { model, posted } = setup({ FromDeepLink: false, ListIndex: 5 });
    model.fields.set(COMPLETE);

    await model.makePlaceReportCall();

    expect(model.listing).toBeNull();
    expect(posted()[0].body.listing_id).toBeNull();
  });
});

describe('the listing heading', () => {
  // The trailing ", " belongs to the business types and stays even when no food types follow.
  // 'Pizza,Bagels' shows that a comma inside one item is spaced like one between items.
  it.each<[string, Partial<Listing>, string, string]>([
    [
      'business and food types',
      { business_types: ['Restaurant'], food_types: ['Meat', 'Dairy'] },
      'Restaurant, ',
      'Meat, Dairy',
    ],
    ['no food types', { business_types: ['Restaurant'], food_types: [] }, 'Restaurant, ', ''],
    ['no business types', { business_types: [], food_types: ['Meat', 'Dairy'] }, '', 'Meat, Dairy'],
    [
      'a comma inside an item',
      { business_types: ['Pizza,Bagels'], food_types: [] },
      'Pizza, Bagels, ',
      '',
    ],
  ])('with %s', (_, fields, businessTypes, foodTypes) => {
    expect(reportHeading(makeListing(fields))).toMatchObject({ businessTypes, foodTypes });
  });

  it('keeps the street lines as the record has them', () => {
    // The empty first line adds no separator, and the leading space of ' Suite 2' survives, so the
    // address is joined without trimming.
    const listing = makeListing({
      name: 'Deli',
      location: { address1: '', address2: ' Suite 2', city: 'Springfield' },
    });

    expect(reportHeading(listing)).toMatchObject({
      name: 'Deli',
      address: ' Suite 2, Springfield',
    });
  });
});
