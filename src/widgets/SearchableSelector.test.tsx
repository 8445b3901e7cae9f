/*
 * Mounts the selector as a closed row and drives it by presses and typed text, checking what a
 * user would then find on screen. `draw` renders it with a fresh `onChange` mock, `open` presses
 * the row by its accessible name, and `shownKeys` recovers the keys of the drawn entries from
 * their test IDs. The steps depend on that order: the list, search box and Cancel button can be
 * queried only after `open`, which itself needs `draw`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SearchableSelector } from './SearchableSelector';

type Entry = { key: string; label: string };

const entry = (key: string, label: string): Entry => ({ key, label });

/**
 * Order matters here: the expected key lists follow it, and `ENTRIES[1]` has to stay Vegan.
 */
const ENTRIES: readonly Entry[] = [
  entry('0', 'All'),
  entry('4', 'Vegan'),
  entry('5', 'Vegetarian'),
  entry('ci', 'Côte d’Ivoire'),
  entry('cw', 'Curaçao'),
  entry('ax', 'Åland Islands'),
  entry('re', 'Réunion'),
];

const keyOf = (item: Entry) => item.key;
const labelOf = (item: Entry) => item.label;

const draw = (
  entries: readonly Entry[] = ENTRIES,
  colours: { backdropColor: string; textColor?: string } = { backdropColor: '#61C0FF' },
) => {
  const onChange = jest.fn();
  render(
    <SearchableSelector
      entries={entries}
      keyOf={keyOf}
      labelOf={labelOf}
      cancelText="Cancel"
      onChange={onChange}
      accessibilityLabel="Food Type: All"
      testID="food"
      {...colours}
    >
      <Text>All</Text>
    </SearchableSelector>,
  );
  return { onChange };
};

const open = () => fireEvent.press(screen.getByLabelText('Food Type: All'));

/**
 * The `queryAll` form gives an empty array when nothing matches, which the 'zz' case needs;
 * `getAll` would throw there.
 */
const shownKeys = () =>
  screen
    .queryAllByTestId(/^food-entry-/)
    .map((element) => String(element.props.testID).slice('food-entry-'.length));

describe('SearchableSelector', () => {
  it('Given a closed row, when it is pressed, then the list opens over the backdrop with a search box and every entry', () => {
    draw();
    expect(screen.queryByTestId('food-list')).toBeNull();
    open();
    expect(StyleSheet.flatten(screen.getByTestId('food-list').props.style)).toMatchObject({
      backgroundColor: '#61C0FF',
    });
    expect(screen.getByLabelText('Search').props.testID).toBe('food-search');
    expect(shownKeys()).toEqual(ENTRIES.map(keyOf));
  });

  // The query is trimmed at its ends and folded, but inner spaces count: '  an ' becomes 'an',
  // found in Vegan, Vegetarian and Åland Islands, while 'd i' matches only across the gap in
  // "aland islands".
  it.each([
    ['veg', ['4', '5']],
    ['VEGE', ['5']],
    ['cote', ['ci']],
    ['CURAÇAO', ['cw']],
    ['aland', ['ax']],
    ['réu', ['re']],
    ['  an ', ['4', '5', 'ax']],
    ['d i', ['ax']],
    ['zz', []],
    ['', ENTRIES.map(keyOf)],
  ])('typing %p shows the entries %p', (typed, keys) => {
    draw();
    open();
    fireEvent.changeText(screen.getByTestId('food-search'), typed);
    expect(shownKeys()).toEqual(keys);
  });

  it('Given an entry pressed, then the caller gets that entry, the list closes and the next opening starts unfiltered', () => {
    const { onChange } = draw();
    open();
    fireEvent.changeText(screen.getByTestId('food-search'), 'vegan');
    fireEvent.press(screen.getByLabelText('Vegan'));
    // Comparing the whole call list also proves that one press reports exactly one choice.
    expect(onChange.mock.calls).toEqual([[ENTRIES[1]]]);
    expect(screen.queryByTestId('food-list')).toBeNull();
    open();
    expect(screen.getByTestId('food-search').props.value).toBe('');
    expect(shownKeys()).toEqual(ENTRIES.map(keyOf));
  });

  it('Given Cancel pressed, then the list closes without a choice', () => {
    const { onChange } = draw();
    open();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId('food-list')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, '#000'],
    ['#FFF', '#FFF'],
  ])('with the text colour %p, entries are drawn in %p', (textColor, drawn) => {
    // An explicit undefined still triggers the component's default parameter, so the first case
    // covers the fallback colour.
    draw(ENTRIES, { backdropColor: 'rgba(72,72,74,1)', textColor });
    open();
    expect(StyleSheet.flatten(screen.getByText('Réunion').props.style)).toMatchObject({
      color: drawn,
    });
  });

  it('Given 250 entries, only a window of them is drawn, and the search still reaches the last', () => {
    const many = Array.from({ length: 250 }, (_, index) => entry(`c${index}`, `Country ${index}`));
    const { onChange } = draw(many);
    open();
    const drawn = shownKeys();
    expect(drawn[0]).toBe('c0');
    expect(drawn.length).toBeLessThan(many.length);
    // Filtering runs over the full list, not the drawn rows, so the single match moves to the top
    // and can be pressed although it was outside the window before.
    fireEvent.changeText(screen.getByTestId('food-search'), 'country 249');
    fireEvent.press(screen.getByTestId('food-entry-c249'));
    expect(onChange.mock.calls).toEqual([[many[249]]]);
  });
});
