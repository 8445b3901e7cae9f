import { cardLabel, cardPhoto, cardTexts } from './cardTexts';
import { makeListing } from '../../../test/factories';

const located = (address1: string, address2: string, city = 'Springfield') =>
  makeListing({ location: { address1, address2, city } });

describe('card texts', () => {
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

  it.each([
    { review_avg: 0, stars: null },
    { review_avg: 80, stars: 4 },
    { review_avg: 70, stars: 3.5 },
    { review_avg: 100, stars: 5 },
  ])('rates review_avg $review_avg as $stars stars', ({ review_avg, stars }) => {
    expect(cardTexts(makeListing({ review_avg }), true).stars).toBe(stars);
  });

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

describe('card name for assistive technology', () => {
  it.each([
    {
      what: 'a reviewed hit with both type lists',
      hit: {
        review_avg: 90,
        distance: 1.234,
        business_types: ['Restaurant'],
        food_types: ['Dairy', 'Pizza'],
      },
      label:
        'Bagel Nosh, 12 Main St, Springfield, Restaurant, Dairy, Pizza, 1.23 Miles, 4.5 out of 5 stars',
    },
    {
      what: 'a hit without reviews, types or distance',
      hit: { review_avg: 0, distance: null, business_types: [], food_types: [] },
      label: 'Bagel Nosh, 12 Main St, Springfield, Add a Review',
    },
    {
      what: 'a hit with a photo',
      hit: {
        review_avg: 0,
        distance: 2,
        business_types: [],
        food_types: ['Meat'],
        images: { userpictures: [{ small: 'https://pics.test/1.jpg' }] },
      },
      label:
        'Photo of Bagel Nosh, Bagel Nosh, 12 Main St, Springfield, Meat, Add a Review, 2.00 Miles',
    },
  ])(
    'holds every visible text of $what, in the order drawn, and the stars last',
    ({ hit, label }) => {
      const listing = makeListing({
        name: 'Bagel Nosh',
        location: { address1: '12 Main St', address2: '', city: 'Springfield' },
        ...hit,
      });
      expect(cardLabel(cardTexts(listing, true), cardPhoto(listing) !== null)).toBe(label);
    },
  );
});
