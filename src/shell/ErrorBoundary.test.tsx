/*
 * Draws the error boundary around a child that always throws and checks the colours of the
 * recovery screen that replaces it. The contrast setting lives in one fake shared by the tests, so
 * it is put back after each.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { colorScheme } from '../platform/colorScheme/fake.fixture';
import { CONTRAST_PALETTE, DEFAULT_PALETTE } from '../services/palette';

const Faulty = (): never => {
  throw new Error('cannot draw');
};

const drawFault = () =>
  render(
    <ErrorBoundary onFault={() => undefined} onStartAgain={async () => undefined}>
      <Faulty />
    </ErrorBoundary>,
  );

const recoveryColours = () => ({
  button: screen.getByRole('button', { name: 'Start again' }),
  title: screen.getByText('Something went wrong'),
});

describe('the recovery screen', () => {
  // React logs the errors that a boundary catches, which would fill the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    jest.restoreAllMocks();
    // Done in act, because a recovery screen that is still mounted may redraw on the change.
    act(() => colorScheme.setMoreContrast(false));
  });

  it.each([
    ['the default colours', false, DEFAULT_PALETTE],
    ['the stronger colours when the system asks for more contrast', true, CONTRAST_PALETTE],
  ])('draws in %s', (_, more, palette) => {
    colorScheme.setMoreContrast(more);
    drawFault();
    const { button, title } = recoveryColours();
    expect(button).toHaveStyle({ backgroundColor: palette.band });
    expect(title).toHaveStyle({ color: palette.secondary(false) });
  });

  it('still draws, in the default colours, when the system cannot tell its contrast setting', () => {
    const unsupported = () => {
      throw new TypeError('matchMedia(...).addEventListener is not a function');
    };
    // Both reading the setting and subscribing to it throw, so neither may stop the recovery
    // screen from drawing.
    jest.spyOn(colorScheme, 'moreContrast').mockImplementation(unsupported);
    jest.spyOn(colorScheme, 'onContrastChange').mockImplementation(unsupported);
    drawFault();
    expect(recoveryColours().button).toHaveStyle({ backgroundColor: DEFAULT_PALETTE.band });
  });
});
