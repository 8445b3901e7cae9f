/*
 * Builds one listing per case and reads back what `cardTexts` and `cardPhoto` make of it. Each
 * table row changes just the listing fields under test and leaves the rest to `makeListing`. The
 * unit flag reaches nothing but the distance, so the other cases pass a fixed `true`.
 */
import { cardPhoto, cardTexts } from './cardTexts';
import { makeListing } from '../../../test/factories';

const located = (address1: string, address2: string, city = 'Springfield') =>
  makeListing({ location: { address1, address2, city } });

describe('card texts', () => {
  // An unknown distance (null) gives no text, while 0 is a real distance and must still read "0.00
  // Miles". Distances arrive in miles: 1.5 × 1.609344 = 2.414, shown as "2.41 KM".
  it.each<{ isMiles: boolean; miles: number | null; shown: string }>([
    { isMiles: true, miles: null, shown: '' },
    { isMiles: false, miles: null, shown: '' },
    { isMiles: true, miles: 1.5, shown: '1.50 Miles' },
    { isMiles: false, miles: 1.5, shown: '2.41 KM' },
    { isMiles: true, miles: 0, shown: '0.00 Miles' },
    { isMiles: false, miles: 10, shown: '16.09 KM' },
    { isMiles: true, miles: 3.14159, shown: '3.14 Miles' },
  ])('shows $miles miles as "$shown"', ({ isMiles, miles, shown }) => {
    expect(cardTexts(makeListing({ distance: miles }), isMiles).distance).toBe(shown);
  });

  // The average runs to 100 and a star is worth 20, so 70 gives 3.5. An average of 0 stands for no
  // reviews and gives null, not zero stars.
  it.each([
    { review_avg: 0, stars: null },
    { review_avg: 80, stars: 4 },
    { review_avg: 70, stars: 3.5 },
    { review_avg: 100, stars: 5 },
  ])('rates review_avg $review_avg as $stars stars', ({ review_avg, stars }) => {
    expect(cardTexts(makeListing({ review_avg }), true).stars).toBe(stars);
  });

  // The second address line steps in only when the first is blank after trimming; with both blank
  // the city stands alone, without a leading comma.
  it.each([
    { address1: '  12 Main St ', address2: 'Suite 2', address: '12 Main St, Springfield' },
    { address1: '', address2: '  Suite 2  ', address: 'Suite 2, Springfield' },
    { address1: '   ', address2: ' Suite 2', address: 'Suite 2, Springfield' },
    { address1: '', address2: '', address: 'Springfield' },
  ])(
    'writes the address "$address1" / "$address2" as "$address"',
    ({ address1, address2, address }) => {
      expect(cardTexts(located(address1, address2), true).address).toBe(address);
    },
  );

  // The separator depends on both lists having items, not on commas inside one: the single entry
  // "Pizza,Bagels" is spaced out but brings no separator.
  it.each([
    {
      business: ['Restaurant', 'Take-out'],
      food: ['Meat'],
      shown: ['Restaurant, Take-out', ', ', 'Meat'],
    },
    { business: ['Pizza,Bagels'], food: [], shown: ['Pizza, Bagels', '', ''] },
    { business: [], food: ['Dairy', 'Fish'], shown: ['', '', 'Dairy, Fish'] },
    { business: [], food: [], shown: ['', '', ''] },
  ])('joins business $business and food $food', ({ business, food, shown }) => {
    const texts = cardTexts(makeListing({ business_types: business, food_types: food }), true);
    expect([texts.businessTypes, texts.typesSeparator, texts.foodTypes]).toEqual(shown);
  });

  it('takes the first picture for the photo, and none without pictures', () => {
    const pictured = makeListing({
      images: { userpictures: [{ small: 'https://img.test/a.jpg' }, { small: 'b.jpg' }] },
    });
    expect(cardPhoto(pictured)).toBe('https://img.test/a.jpg');
    expect(cardPhoto(makeListing({ images: { userpictures: [] } }))).toBeNull();
  });
});
