/*
 * Pins down the JSON text each body builder makes: which keys it has, their order and how values
 * are converted. The review is compared as a whole text; the other bodies go through `parsed`,
 * which gives the keys in order beside the values, since toEqual on objects ignores key order.
 */
import {
  appFeedbackBody,
  issueReportBody,
  listingPhotoBody,
  newListingBody,
  reviewBody,
} from './bodies';

describe('POST bodies', () => {
  /** The keys in the order of the text, and the values. */
  const parsed = (text: string) => {
    // JSON.parse adds keys in the order of the text, and Object.keys lists them so as long as none
    // looks like an integer.
    const value = JSON.parse(text) as Record<string, unknown>;
    return { keys: Object.keys(value), value };
  };

  it('sends a review as 20 points per star, legacy id "0", keys in order', () => {
    const body = reviewBody({
      listing_id: 77,
      email: 'a@b.co',
      stars: { food: 3, cleanliness: 1, service: 5, pricing: 2, overall: 4 },
      comments: 'Nice',
    });
    // Three stars become 3 * 20 = 60 points and five become 100.
    expect(body).toBe(
      '{"listing_id":77,"legacy_nid":"0","email":"a@b.co","rating_food":60,' +
        '"rating_cleanliness":20,"rating_service":100,"rating_pricing":40,' +
        '"rating_overall":80,"comments":"Nice"}',
    );
  });

  it.each([
    [77, 77],
    ['77', '77'],
  ])('keeps the listing id of a report as the record holds it (%p)', (lid, sent) => {
    const { keys, value } = parsed(
      issueReportBody({
        listing_id: lid,
        user_name: 'Ann',
        user_email: 'a@b.co',
        issue_subject: 'Relocated',
        issue_comments: 'Moved',
      }),
    );
    expect(keys).toEqual([
      'listing_id',
      'user_name',
      'user_email',
      'issue_subject',
      'issue_comments',
    ]);
    // toBe tells 77 from '77', so a conversion either way would fail.
    expect(value.listing_id).toBe(sent);
  });

  it('orders the feedback keys', () => {
    const { keys, value } = parsed(
      appFeedbackBody({
        issue_comments: 'c',
        issue_subject: 'Found a Bug',
        user_email: 'e',
        user_name: 'n',
      }),
    );
    // The input above names its keys in another order, so this order comes from the builder.
    expect(keys).toEqual(['user_name', 'user_email', 'issue_subject', 'issue_comments']);
    expect(value).toEqual({
      user_name: 'n',
      user_email: 'e',
      issue_subject: 'Found a Bug',
      issue_comments: 'c',
    });
  });

  it('orders the new-listing keys, the country id a number', () => {
    const { keys, value } = parsed(
      newListingBody({
        province: 'Ontario',
        country_id: 2,
        description: 'd',
        supervision: 's',
        phone: 'p',
        postal_code: 'z',
        city: 'c',
        address1: 'a',
        user_email: 'e',
        user_name: 'u',
        name: 'n',
      }),
    );
    // The input has no agency_id or kashrut_category; JSON.stringify drops undefined values,
    // leaving these eleven keys.
    expect(keys).toEqual([
      'name',
      'user_name',
      'user_email',
      'address1',
      'city',
      'postal_code',
      'phone',
      'supervision',
      'description',
      'country_id',
      'province',
    ]);
    expect(value.country_id).toBe(2);
  });

  it.each([
    [12, 12],
    [null, null],
  ])('sends a photo as a data address, listing id %p', (lid, sent) => {
    const { keys, value } = parsed(
      listingPhotoBody({
        listing_id: lid,
        user_email: 'e',
        name: 'Front door',
        user_name: 'u',
        mediaType: 'image/jpeg',
        base64: 'AAEC/w==',
      }),
    );
    expect(keys).toEqual(['listing_id', 'user_email', 'name', 'user_name', 'image']);
    // Unlike undefined, null stays in the JSON, so the key is sent either way.
    expect(value.listing_id).toBe(sent);
    expect(value.image).toBe('data:image/jpeg;base64,AAEC/w==');
  });
});
