/*
 * Checks the small texts and numbers derived from a listing: its address line, with and without
 * trimming, its types, its stars and its distance. Each is a pure function, so the cases are
 * tables of inputs and expected results.
 */
import {
  addressLine,
  distanceInKilometres,
  starScore,
  trimmedAddressLine,
  typeText,
} from './listingTexts';

describe('address line', () => {
  // Columns: case name, first and second street line, then the plain and the trimmed result. The
  // blank row shows the difference: '  ' is not empty, so the plain form keeps it, while trimming
  // empties both lines and leaves the city alone.
  it.each([
    [
      'the street line',
      '12 Main St',
      'Suite 2',
      '12 Main St, Springfield',
      '12 Main St, Springfield',
    ],
    [
      'the second line when the street line is empty',
      '',
      'Suite 2',
      'Suite 2, Springfield',
      'Suite 2, Springfield',
    ],
    ['the city alone when both are empty', '', '', 'Springfield', 'Springfield'],
    [
      'blank street lines: kept as they are, or dropped when trimmed',
      '  ',
      ' ',
      '  , Springfield',
      'Springfield',
    ],
    [
      'blanks around the street line',
      ' 12 Main St ',
      '',
      ' 12 Main St , Springfield',
      '12 Main St, Springfield',
    ],
    [
      'blanks around the second line',
      '',
      ' Suite 2 ',
      ' Suite 2 , Springfield',
      'Suite 2, Springfield',
    ],
  ])('uses %s', (_name, address1, address2, unchanged, trimmed) => {
    const location = { address1, address2, city: 'Springfield' };
    expect(addressLine(location)).toBe(unchanged);
    expect(trimmedAddressLine(location)).toBe(trimmed);
  });
});

describe('type text', () => {
  // Items are joined with commas and split again, so 'Dairy,Fish' comes apart like separate items.
  // An empty list gives an empty text.
  it.each([
    [['Restaurant', 'Take-out'], 'Restaurant, Take-out'],
    [['Pizza,Bagels'], 'Pizza, Bagels'],
    [['Meat', 'Dairy,Fish', 'Vegan'], 'Meat, Dairy, Fish, Vegan'],
    [['Deli'], 'Deli'],
    [[], ''],
  ])('%j gives %p', (items, text) => {
    expect(typeText(items)).toBe(text);
  });
});

describe('numbers', () => {
  it.each([
    [80, 4],
    [0, 0],
    [100, 5],
    [73, 3.65],
  ])('a rating of %p shows %p stars, unrounded', (rating, stars) => {
    // Compared to 12 decimals because of floating-point arithmetic; 73 gives 5 * 73 / 100 = 3.65,
    // so rounding to half stars would fail.
    expect(starScore(rating)).toBeCloseTo(stars, 12);
  });

  it.each([
    [1, 1.60934],
    [0, 0],
    [2.5, 4.02335],
  ])('%p miles are %p km', (miles, km) => {
    expect(distanceInKilometres(miles)).toBeCloseTo(km, 12);
  });
});
