/*
 * Runs the heading rule over whole lists, row by row, and compares the column of headings a reader
 * would see. A list is given as its flags plus the number of sponsored rows at its top, because
 * the rule needs both. The last test covers the message behind the info button, through fake
 * alerts.
 */
import { headingAbove, headingText, showSponsoredInfo } from './headings';
import { makeListing } from '../../../test/factories';
import { makeFakeAlerts } from '../../platform/alerts/fake.fixture';

// Headings per row for a merged list given by its flags, the first `featured` rows sponsored.
const headingsOf = (flags: (number | string)[], featured: number) =>
  flags.map((flag, index) => {
    // The cast lets text flags such as '1' through, as the rule has to cope with them as well as
    // with numbers.
    const heading = headingAbove(
      index,
      makeListing({ enhanced_listing: flag as number }),
      featured,
    );
    return heading === null ? null : headingText(heading);
  });

describe('list headings', () => {
  // "All Results" belongs to the row whose index equals the sponsored count: with 2 sponsored of 5
  // that is row 2. With 3 of 3 no row has index 3, so the heading never appears.
  it.each([
    {
      when: '2 sponsored and 3 ordinary hits',
      flags: [1, 1, 0, 0, 0],
      featured: 2,
      headings: ['Sponsored Results', null, 'All Results', null, null],
    },
    {
      when: 'no sponsored hits',
      flags: [0, 0, 0],
      featured: 0,
      headings: ['All Results', null, null],
    },
    {
      when: 'no sponsored section but row 0 flagged (backend order kept)',
      flags: [1, 0, 0],
      featured: 0,
      headings: [null, null, null],
    },
    {
      when: 'every hit sponsored',
      flags: [1, 1, 1],
      featured: 3,
      headings: ['Sponsored Results', null, null],
    },
    {
      when: 'a single sponsored hit and flags as texts',
      flags: ['1', '0', '0'],
      featured: 1,
      headings: ['Sponsored Results', 'All Results', null],
    },
  ])('with $when', ({ flags, featured, headings }) => {
    expect(headingsOf(flags, featured)).toEqual(headings);
  });

  it('treats a hit without a flag as ordinary', () => {
    // The flag is overwritten after the spread so that it is really undefined, whatever the
    // factory fills in.
    const unflagged = { ...makeListing(), enhanced_listing: undefined as unknown as number };
    expect(headingAbove(0, unflagged, 0)).toBe('all');
  });

  it('explains the sponsored section with the contact address and one default button', () => {
    const alerts = makeFakeAlerts();
    showSponsoredInfo(alerts, 'team@example.org');
    expect(alerts.shown).toEqual([
      {
        title: 'Sponsored',
        message:
          'Business owners paid for these listings. For more information please contact us at team@example.org',
        buttons: [],
        options: {},
      },
    ]);
  });
});
