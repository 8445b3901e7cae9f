/*
 * Runs CSV text through readCsv and then checkContents, as an import does, with no database behind
 * them. The refusals come from both: readCsv reports rows with a wrong number of cells or a bad
 * flag, checkContents adds those with a bad name, position or source_id and puts them all in line
 * order. A fault in the header is different: it rejects the whole file with UnreadableFile.
 */
import { readCsv } from './csvFile';
import { checkContents } from './importFile';
import { csvText, withTempFolder } from './osmFiles.fixture';
import { UnreadableFile } from './types';

/**
 * The quotes, comma and line break in the description force a quoted cell, and the three flags
 * each use another accepted spelling of yes.
 */
const GOOD = {
  name: 'Shalom Deli',
  address1: '12 Main Street',
  city: 'Toronto',
  province: 'ON',
  postal_code: 'M5V 1A1',
  country: 'Canada',
  lat: '43.65',
  lon: '-79.38',
  phone: '416-555-0100',
  website: 'https://deli.example',
  shop_url: 'https://deli.example/order',
  supervision: 'COR',
  description: 'Sandwiches, "the best"\non two lines',
  business_types: 'Deli; Take-out',
  food_types: 'Meat',
  opening_hours: 'Mo-Th 10:00-20:00; Fr 09:00-14:00',
  closed_shabbat: 'yes',
  closed_yomtov: 'TRUE',
  enhanced_listing: '1',
  source_id: 'row-1',
};

describe('a CSV of places', () => {
  const write = withTempFolder();

  it('reads the good rows and refuses each bad one with its line and reason', async () => {
    // A description of one line, so that each later row takes up exactly one line and the expected
    // numbers can be counted off.
    const other = { ...GOOD, description: 'plain' };
    const text = csvText([
      GOOD,
      { ...other, source_id: 'row-2', name: '' },
      { ...other, source_id: 'row-3', lat: '91' },
      { ...other, source_id: 'row-4', closed_shabbat: 'sometimes' },
      { ...other, source_id: 'row-1', name: 'Twice' },
      { ...other, source_id: '' },
      { ...other, source_id: 'row-7', lat: '' },
    ]);
    // After the first row (lines 2 and 3), one with too few cells.
    const lines = text.split('\n');
    lines.splice(3, 0, 'Short Row,12 Main Street');
    // The file starts with a byte order mark, as some spreadsheet programs write it; the first
    // column must still be recognised.
    const contents = await readCsv(write('places.csv', `\uFEFF${lines.join('\n')}`));
    const { places, refused } = checkContents(contents, { assumeClosedShabbat: false });

    // Seven rows from the list and the short one; the header is not counted.
    expect(contents.read).toBe(8);
    // The second row-1 is refused as a duplicate and the first one stands. Province, postal code
    // and country end up together in address2. Days count from Sunday as 0, so Mo-Th gives 1 to 4.
    expect(places).toEqual([
      {
        sourceId: 'row-1',
        fields: {
          name: 'Shalom Deli',
          enhanced_listing: 1,
          address1: '12 Main Street',
          address2: 'ON M5V 1A1, Canada',
          city: 'Toronto',
          phone: '416-555-0100',
          url: 'https://deli.example',
          latitude: 43.65,
          longitude: -79.38,
          supervision: 'COR',
          description: 'Sandwiches, "the best"\non two lines',
          business_types: ['Deli', 'Take-out'],
          food_types: ['Meat'],
          shopurl: 'https://deli.example/order',
          hours: {
            tz: 'America/Toronto',
            weekly: [1, 2, 3, 4]
              .map((day) => ({ day, open: '10:00', close: '20:00' }))
              .concat({ day: 5, open: '09:00', close: '14:00' }),
            closed_shabbat: true,
            closed_yomtov: true,
          },
        },
      },
    ]);
    // The first row's description holds a line break: each row is counted by where it ends.
    expect(refused).toEqual([
      { where: 'line 4', reason: expect.stringMatching(/^an unreadable row \(.+\)$/) },
      { where: 'line 5', reason: 'no name', sourceId: 'row-2' },
      { where: 'line 6', reason: 'position out of range', sourceId: 'row-3' },
      { where: 'line 7', reason: 'closed_shabbat is neither yes nor no', sourceId: 'row-4' },
      { where: 'line 8', reason: 'the same source_id as line 3', sourceId: 'row-1' },
      { where: 'line 9', reason: 'no source_id' },
      { where: 'line 10', reason: 'no position', sourceId: 'row-7' },
    ]);
  });

  // A column the header does not name reads as empty cells, so the missing opening_hours leaves
  // the hours null instead of refusing the row.
  it('takes the columns in any order, and leaves out those it does not need', async () => {
    const file = write('short.csv', 'lon,name,source_id,lat\n-79.38,Bagels,b-1,43.65\n');
    const { places, refused } = checkContents(await readCsv(file), { assumeClosedShabbat: false });
    expect(refused).toEqual([]);
    expect(places).toMatchObject([
      {
        sourceId: 'b-1',
        fields: { name: 'Bagels', latitude: 43.65, longitude: -79.38, hours: null },
      },
    ]);
  });

  it.each([
    ['an unknown column', 'name,lat,lon,source_id,colour\n', /unknown column "colour"/],
    ['a column named twice', 'name,lat,lon,source_id,lat\n', /names "lat" twice/],
    ['no source_id column', 'name,lat,lon\nA,1,2\n', /lacks the column source_id/],
    ['nothing at all', '', /empty/],
  ])('refuses a file with %s as a whole', async (_, text, message) => {
    // One promise serves both assertions, so the file is read once.
    const reading = readCsv(write('bad.csv', text));
    await expect(reading).rejects.toBeInstanceOf(UnreadableFile);
    await expect(reading).rejects.toThrow(message);
  });
});
