// The result cards before and after the hours code arrives. Each test file has a module
// registry of its own, so the hours code is not loaded when this file's first list is drawn.
import { act, render } from '@testing-library/react-native';

import { ResultList } from './ResultList';
import { makeListing } from '../../../test/factories';
import type { Listing } from '../../backend/records';
import { loadHours } from '../../hours/useHours';

const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };
// Tuesday 5 January 2027, noon in New York.
const TUESDAY_NOON = Date.UTC(2027, 0, 5, 17);

const open = makeListing({
  name: 'Noon Grill',
  coords: NEW_YORK,
  hours: {
    tz: 'America/New_York',
    weekly: [{ day: 2, open: '11:00', close: '21:30' }],
    closed_shabbat: true,
    closed_yomtov: true,
  },
});
const noHours = makeListing({ name: 'Quiet Deli', coords: NEW_YORK, hours: null });

const drawList = (hits: Listing[], openNowOnly: boolean) =>
  render(
    <ResultList
      hits={hits}
      featuredHits={[]}
      isMiles
      isDark={false}
      openNowOnly={openNowOnly}
      onOpen={() => undefined}
    />,
  );

describe('result cards while the hours code loads', () => {
  beforeEach(() => jest.useFakeTimers({ now: TUESDAY_NOON, doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // One test: once loaded, the code stays loaded for the rest of the file.
  it('draws at once with room kept for the status lines, and holds "Open now" back until it can tell', async () => {
    const all = drawList([open, noHours], false);
    const openOnly = drawList([open, noHours], true);
    const hiddenLines = () => all.queryAllByText('\u00a0', { includeHiddenElements: true });

    expect(all.getByText('Noon Grill')).toBeTruthy();
    expect(all.getByText('Quiet Deli')).toBeTruthy();
    expect(all.queryByTestId('result-status-0')).toBeNull();
    // Room for one line, for the place with hours only: blank, and hidden from assistive
    // technology.
    expect(hiddenLines()).toHaveLength(1);
    expect(all.queryAllByText('\u00a0')).toHaveLength(0);
    // Neither the open place nor "None of these places is open now." before the code is in.
    expect(openOnly.queryByTestId('result-card-0')).toBeNull();
    expect(openOnly.queryByTestId('results-none-open')).toBeNull();

    await act(() => loadHours());
    expect(all.getByTestId('result-status-0')).toHaveTextContent(/^Open now · closes 9:30/);
    expect(all.queryByTestId('result-status-1')).toBeNull();
    expect(hiddenLines()).toHaveLength(0);
    expect(openOnly.getByTestId('result-card-0')).toBeTruthy();
    expect(openOnly.queryByTestId('result-card-1')).toBeNull();
  });
});
