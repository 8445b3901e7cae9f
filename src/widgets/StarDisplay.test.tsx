/*
 * Checks how a score becomes five star pictures, the spoken label, and the size of each star's
 * cell. The kinds are read back from the test IDs of the pictures, so the tests need not compare
 * image sources.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StarDisplay } from './StarDisplay';

/**
 * The pattern demands a kind after the hyphen, so the row's own `star-display` ID cannot match;
 * results come in drawing order, left to right.
 */
const drawnKinds = () =>
  within(screen.getByTestId('star-display'))
    .getAllByTestId(/^star-display-(full|half|empty)$/)
    .map((star) => String(star.props.testID).replace('star-display-', ''));

// A drawn child: text, or a host element with its props.
type Drawn = string | { props: { style?: unknown } };

const F = 'full';
const H = 'half';
const E = 'empty';

describe('StarDisplay', () => {
  // The cases pin both sides of the thresholds: a remainder of 0.29 leaves the star empty, 0.3
  // makes it half, 0.79 is still half and 0.8 fills it.
  it.each([
    [3.5, [F, F, F, H, E]],
    [3.29, [F, F, F, E, E]],
    [3.9, [F, F, F, F, E]],
    [0, [E, E, E, E, E]],
    [5, [F, F, F, F, F]],
    [0.3, [H, E, E, E, E]],
    [4.79, [F, F, F, F, H]],
    // In floating point 2.3 - 2 and 3.8 - 3 fall just short of 0.3 and 0.8.
    [2.3, [F, F, H, E, E]],
    [3.8, [F, F, F, F, E]],
  ])('score %p draws %j', (score, kinds) => {
    render(<StarDisplay score={score} width={80} height={20} />);
    expect(drawnKinds()).toEqual(kinds);
  });

  it('labels the row with the stars it draws', () => {
    // 3.6 draws three full stars and a half, so the label says 3.5 and not the raw score.
    render(<StarDisplay score={3.6} />);
    expect(screen.getByLabelText('3.5 out of 5 stars')).toBeTruthy();
  });

  it.each([
    ['the given box', { width: 80, height: 20 }, { width: 80, height: 20 }],
    ['the default box', {}, { width: 150, height: 30 }],
  ])('in %s, gives each star a fifth of the width and the full height', (_name, box, size) => {
    // The widths work out at 80 / 5 = 16 and 150 / 5 = 30 per cell.
    render(<StarDisplay score={2.5} {...box} />);
    const row = screen.getByTestId('star-display');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject(size);
    const cells = row.children.filter((child: Drawn) => typeof child !== 'string');
    expect(cells).toHaveLength(5);
    for (const cell of cells) {
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({
        width: size.width / 5,
        height: size.height,
        alignItems: 'center',
        justifyContent: 'center',
      });
    }
    for (const picture of within(row).getAllByTestId(/^star-display-/)) {
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        width: '80%',
        height: '80%',
      });
    }
  });

  it('takes no touches', () => {
    render(<StarDisplay score={4} />);
    expect(screen.getByTestId('star-display').props.pointerEvents).toBe('none');
  });
});
