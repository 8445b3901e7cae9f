/*
 * Covers the star rating control from two sides: the rendered radio group, with its names, checked
 * state, presses and key events, and the pure functions `countAfterKey` and `starLabel` called
 * directly. `setup` renders the group with a given count and returns the `onChange` mock. Since
 * that mock never feeds a new count back, the rendered rating stays at its starting value
 * throughout a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { countAfterKey, StarInput, starLabel } from './StarInput';
import { inHebrew } from '../../test/inHebrew';

const setup = (count: number) => {
  const onChange = jest.fn();
  render(<StarInput count={count} onChange={onChange} label="Pricing" testID="stars" />);
  return onChange;
};

describe('StarInput', () => {
  it('is a radio group named by its label, one radio per star, the count checked', () => {
    setup(2);

    // The group itself stays a plain container, so that each star remains its own element.
    const group = screen.getByTestId('stars');
    const radios = screen.getAllByRole('radio');

    expect(group.props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Pricing' });
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it('sets the count of the star pressed', () => {
    const onChange = setup(0);

    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));

    expect(onChange).toHaveBeenCalledWith(4);
  });

  // With no stars given, none is checked, yet the first must still take Tab or the keyboard could
  // not enter the group.
  it.each([
    [0, 1],
    [3, 3],
  ])('with %i stars keeps one Tab stop, on star %i', (count, stop) => {
    setup(count);

    const stops = screen.getAllByRole('radio').map((radio) => radio.props.tabIndex);

    expect(stops.filter((tabIndex) => tabIndex === 0)).toHaveLength(1);
    expect(stops[stop - 1]).toBe(0);
  });

  it('moves the choice with an arrow key and takes Space on the focused star', () => {
    const onChange = setup(2);
    const preventDefault = jest.fn();

    fireEvent(screen.getByTestId('stars-2'), 'keyDown', { key: 'ArrowRight', preventDefault });
    // Space picks the star that holds the focus, here 5, whatever the current count of 2.
    fireEvent(screen.getByTestId('stars-5'), 'keyDown', { key: ' ', preventDefault });
    fireEvent(screen.getByTestId('stars-2'), 'keyDown', { key: 'Tab', preventDefault });

    expect(onChange.mock.calls).toEqual([[3], [5]]);
    // ArrowRight and Space are consumed; Tab is left to its default action, or the focus could not
    // leave the group.
    expect(preventDefault).toHaveBeenCalledTimes(2);
  });

  // Steps stop at the ends and do not wrap. From 0, ArrowLeft gives max(0 - 1, 1) = 1, so a key
  // never clears a rating.
  it.each<[string, number, number | null]>([
    ['ArrowRight', 0, 1],
    ['ArrowUp', 4, 5],
    ['ArrowRight', 5, 5],
    ['ArrowLeft', 3, 2],
    ['ArrowDown', 1, 1],
    ['ArrowLeft', 0, 1],
    ['Home', 4, 1],
    ['End', 1, 5],
    ['a', 3, null],
  ])('%s from %i stars gives %p', (key, count, next) => {
    expect(countAfterKey(key, count)).toBe(next);
  });

  // Only the horizontal arrows swap; ArrowUp still adds a star and Home still goes to 1.
  it.each<[string, number, number | null]>([
    ['ArrowLeft', 2, 3],
    ['ArrowRight', 2, 1],
    ['ArrowUp', 2, 3],
    ['Home', 4, 1],
  ])('in a row running right to left, %s from %i stars gives %p', (key, count, next) => {
    expect(countAfterKey(key, count, 'rtl')).toBe(next);
  });

  it.each<[number, string, string]>([
    [1, '1 star', 'כוכב אחד'],
    [2, '2 stars', 'שני כוכבים'],
    [3, '3 stars', '3 כוכבים'],
    [5, '5 stars', '5 כוכבים'],
  ])('names star %i "%s", in Hebrew "%s"', async (stars, english, hebrew) => {
    expect(starLabel(stars)).toBe(english);
    // `starLabel` looks its text up on each call, so the English check has to come before this
    // switch.
    await inHebrew();
    expect(starLabel(stars)).toBe(hebrew);
  });
});
