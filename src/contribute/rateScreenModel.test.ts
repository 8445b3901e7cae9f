/*
 * Tests what is particular to the review form: the order of its checks, the body it posts, the
 * listing ids it accepts and what follows a success. Entries are mostly written straight into the
 * fields, which skips the setters, so the star setter has a test of its own. The behaviour it has
 * in common with the other forms is tested over the table of form cases instead.
 */
import { makeFakeFormDeps, pressWith, refusedWith, settle } from './fakeFormDeps.fixture';
import { makeRateScreenModel, type RateFields } from './rateScreenModel';
import type { ListID } from '../shell/routes';

const setup = (ListID: ListID = 42) => {
  const deps = makeFakeFormDeps();
  const model = makeRateScreenModel({ ...deps, params: { ListID } });
  model.open();
  return { ...deps, model };
};

/**
 * Five different counts, so two categories swapped on the way to the body would change the text
 * that is sent.
 */
const RATED: Partial<RateFields> = {
  starCountFood: 3,
  starCountService: 4,
  starCountCleanliness: 5,
  starCountPricing: 1,
  starCountEstablishment: 2,
};
const COMPLETE: Partial<RateFields> = {
  email_address: 'dana@example.com',
  ...RATED,
  comment: 'Good soup.',
};

describe('pressing "Review"', () => {
  // Rows with several faults pin the order of the checks. With service and cleanliness both at 0,
  // service is the one reported, because its row comes first. The address with a trailing blank is
  // refused, not trimmed.
  it.each<[string, Partial<RateFields>, string]>([
    ['an empty form', {}, 'Email field is required.'],
    [
      'an invalid address and no stars',
      { email_address: 'dana@' },
      'Please enter valid email address.',
    ],
    [
      'an address with a trailing blank',
      { ...COMPLETE, email_address: 'dana@example.com ' },
      'Please enter valid email address.',
    ],
    ['no stars', { email_address: 'dana@example.com' }, 'Please give rating for Quality of Food.'],
    [
      'food only',
      { ...COMPLETE, starCountService: 0, starCountCleanliness: 0 },
      'Please give rating for Quality of Service.',
    ],
    [
      'no cleanliness',
      { ...COMPLETE, starCountCleanliness: 0 },
      'Please give rating for Cleanliness.',
    ],
    ['no pricing', { ...COMPLETE, starCountPricing: 0 }, 'Please give rating for Pricing.'],
    [
      'no overall',
      { ...COMPLETE, starCountEstablishment: 0 },
      'Please give rating for Overall Establishment.',
    ],
    ['every star and no comment', { ...COMPLETE, comment: '' }, 'Comment field is required.'],
  ])('with %s shows only "%s" and sends nothing', async (_, entries, message) => {
    const deps = setup();

    expect(await pressWith(deps, deps.model, deps.model.makeRatePostingCall, entries)).toEqual(
      refusedWith(message),
    );
  });

  it('sends the keys in order, the stars on the 0 to 100 scale, the comment as typed', async () => {
    const { model, http } = setup('42');
    model.fields.set({ ...COMPLETE, comment: '  Good soup. ' });

    await model.makeRatePostingCall();

    // A star is worth 20 points, so food 3 gives 60 and cleanliness 5 gives 100. Cleanliness goes
    // out before service here, unlike the order of the rows on the form. The blanks around the
    // comment survive.
    expect(http.requests[0].body).toBe(
      '{"listing_id":42,"legacy_nid":"0","email":"dana@example.com","rating_food":60,' +
        '"rating_cleanliness":100,"rating_service":80,"rating_pricing":20,"rating_overall":40,' +
        '"comments":"  Good soup. "}',
    );
  });

  // Blanks around digits are dropped, so ' 7 ' gives 7. Empty text has no digits and 4.5 is not
  // whole, so both become null.
  it.each<[ListID, number | null]>([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    ['abc', null],
    ['', null],
    [4.5, null],
  ])('takes the listing id %j as %j', (ListID, listingId) => {
    expect(setup(ListID).model.listingId).toBe(listingId);
  });

  it('after a success stores isRateAdded "true", and only "OK" goes back', async () => {
    const { model, alerts, keyValue, navigation } = setup();
    model.fields.set(COMPLETE);

    await model.makeRatePostingCall();
    // The flag is stored without being awaited by the submission, so the test lets that write
    // finish before reading it.
    await settle();

    // The inner quotes belong to the stored form: the text true is kept as a quoted string.
    expect(keyValue.data.get('isRateAdded')).toBe('"true"');
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Review submitted successfully', message: '' }),
    ]);
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['OK']);
    expect(alerts.shown[0].options.cancelable).toBeFalsy();
    expect(navigation.backs).toBe(0);

    alerts.press('OK');
    expect(navigation.backs).toBe(1);
  });

  it('sets each category from its own star input', () => {
    const { model } = setup();

    model.setStars('starCountPricing', 4);
    model.setStars('starCountFood', 2);

    // Service stays at 0, which shows that a setter call touches no category but its own.
    expect(model.fields.get()).toMatchObject({
      starCountFood: 2,
      starCountPricing: 4,
      starCountService: 0,
    });
  });
});
