/*
 * Checks when the agency hook asks for its list and that it redraws when the list arrives. A fake
 * list counts the calls to `load`, the browser's form of `afterDrawing` decides when that call is
 * made, and faked time moves the frames on by hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AgencyList } from './agencyList';
import { useAgencies } from './useAgencies';
import { withFakeFrames } from '../../test/fakeFrames';
import { makeObservableFields } from '../widgets/observableFields';

// The browser's way: the list is asked for once the form's first frame is drawn.
jest.mock('../widgets/afterDrawing', () => jest.requireActual('../widgets/afterDrawing.web'));

/**
 * `load` resolves without filling the fields, so asking for the list and receiving it are tested
 * apart.
 */
const fakeList = () => {
  const list: AgencyList = {
    fields: makeObservableFields({ agencies: [] }),
    load: jest.fn(() => Promise.resolve()),
  };
  return list;
};

withFakeFrames();

describe('the agency list of a form drawn in the browser', () => {
  it.each([
    ['a form still open after its first frame asks for it once', 5_000, 1],
    ['a form closed within its first frame asks for nothing', 0, 0],
  ])('%s', (_case, openMs, asked) => {
    const list = fakeList();
    const form = renderHook(() => useAgencies(list));
    // The effect has run by now, but it has only scheduled the request.
    expect(list.load).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(openMs));
    form.unmount();
    // Runs whatever is still pending after the form is closed. With 0 ms open, a request that
    // unmounting had not cancelled would show up here as one call.
    act(() => jest.runAllTimers());

    expect(list.load).toHaveBeenCalledTimes(asked);
  });

  it('draws the agencies the list holds once they come', () => {
    const list = fakeList();
    const form = renderHook(() => useAgencies(list));
    const agency = { id: 3, name: 'Kosher Council', short_name: 'KC', country: 'US' };
    // Sets the fields directly, as a finished load would; `act` lets the redraw settle before the
    // result is read.
    act(() => list.fields.set({ agencies: [agency] }));
    expect(form.result.current).toEqual([agency]);
  });
});
