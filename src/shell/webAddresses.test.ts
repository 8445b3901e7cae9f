/*
 * Checks the addresses in both directions: page to path through `webPathOf` and `slugOf`, and the
 * two functions `makeWebLinking` hands to the navigator. All of them find listings through
 * `listingAt`, which reads the two-item `listed` array, so index 0 means id 7 and index 1 means id
 * 42.
 */
import { slugOf, webPathOf, type OpenPage } from './webAddresses';
import { makeWebLinking } from './webLinking';
import { makeListing } from '../../test/factories';

/**
 * The apostrophe and the run " & " each become a single dash, hence `moshe-s-deli-grill`.
 */
const deli = makeListing({ lid: 42, name: "Moshe's Deli & Grill" });
const listed = [makeListing({ lid: 7, name: 'Café Élan' }), deli];
/**
 * Past the end this gives undefined, which `webPathOf` turns into '/', as the case with index 9
 * expects.
 */
const listingAt = (index: number) => listed[index];

describe('the web address of each page', () => {
  // `FromDeepLink` decides how the listing is named: when true the parameter is the listing
  // itself, when false it is an index. An id such as '4/2?x' is percent-encoded so that it stays
  // one path segment.
  it.each<[OpenPage, string]>([
    [{ name: 'Home_', params: undefined }, '/'],
    [
      { name: 'PlacesDetails_', params: { FromDeepLink: true, JSON_ListView_Clicked_Item: deli } },
      '/listings/42/moshe-s-deli-grill',
    ],
    [
      { name: 'PlacesDetails_', params: { FromDeepLink: false, JSON_ListView_Clicked_Item: 0 } },
      '/listings/7/cafe-elan',
    ],
    [
      { name: 'PlacesDetails_', params: { FromDeepLink: false, JSON_ListView_Clicked_Item: 9 } },
      '/',
    ],
    [
      { name: 'PlacesReport_', params: { FromDeepLink: true, JSON_ListView_Clicked_Item: deli } },
      '/listingissue/42',
    ],
    [{ name: 'PlacesReport_', params: { FromDeepLink: false, ListIndex: 1 } }, '/listingissue/42'],
    [{ name: 'PlacesRate_', params: { ListID: 42 } }, '/listings/42/review'],
    [{ name: 'PlacePhoto_', params: { ListID: '42' } }, '/listinguserphoto/42'],
    [{ name: 'PlacePhoto_', params: { ListID: '4/2?x' } }, '/listinguserphoto/4%2F2%3Fx'],
    [{ name: 'PlaceAdding_', params: undefined }, '/listingsubmission'],
    [{ name: 'AppFeedback_', params: undefined }, '/feedback'],
    [{ name: 'SavedPlaces_', params: undefined }, '/saved'],
  ])('%j is at %s', (page, path) => {
    expect(webPathOf(page, listingAt)).toBe(path);
  });

  // Letters of any script are kept, so Hebrew passes through unchanged. '???' collapses to one
  // dash, which the trimming of end dashes then removes, leaving nothing.
  it.each([
    ['Kosher Pizza', 'kosher-pizza'],
    ['  --Ben & Jerry’s!! ', 'ben-jerry-s'],
    ['מסעדה טובה', 'מסעדה-טובה'],
    ['???', ''],
  ])('the name %j reads %j in the address', (name, slug) => {
    expect(slugOf(name)).toBe(slug);
  });

  it('a name with nothing to read leaves the address at the id', () => {
    const page: OpenPage = {
      name: 'PlacesDetails_',
      params: {
        FromDeepLink: true,
        JSON_ListView_Clicked_Item: makeListing({ lid: 5, name: '!' }),
      },
    };
    // An empty slug drops its slash too, so the path does not end in '/'.
    expect(webPathOf(page, listingAt)).toBe('/listings/5');
  });
});

describe('the navigator on the web', () => {
  const linking = makeWebLinking(listingAt);

  it('starts at home for every address: the home screen routes it as a link', () => {
    expect(linking.getStateFromPath?.('/listings/42/x', undefined)).toBeUndefined();
  });

  it('writes the address of the page on top', () => {
    // `index` picks the second route as the top page, and its `ListIndex` 0 leads to the listing
    // with id 7.
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'Home_' },
        { key: 'b', name: 'PlacesReport_', params: { FromDeepLink: false, ListIndex: 0 } },
      ],
    };
    expect(linking.getPathFromState?.(state, undefined)).toBe('/listingissue/7');
  });
});
