/*
 * Checks that both header layouts offer a working "Back" and a level-one heading, and that the
 * band takes its colour from the palette in force. The contrast setting lives in a fake shared by
 * the tests, which the header reads when it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageHeader, type HeaderLayout } from './PageHeader';
import { colorScheme } from '../platform/colorScheme/fake.fixture';
import { CONTRAST_PALETTE, DEFAULT_PALETTE } from '../services/palette';

describe('the page header', () => {
  // Returns the shared setting to its default, inside `act` because a header still mounted would
  // redraw.
  afterEach(() => act(() => colorScheme.setMoreContrast(false)));

  it.each<[HeaderLayout, string]>([
    ['page', 'details-back'],
    ['form', 'header-back'],
  ])('in the %s layout: "Back" goes back, the title is the first heading', (layout, backTestID) => {
    const onBack = jest.fn();
    render(
      <PageHeader title="Saved Places" onBack={onBack} backTestID={backTestID} layout={layout} />,
    );
    expect(screen.getByRole('heading', { name: 'Saved Places' })).toHaveProp('aria-level', 1);
    // Found by role and name, as assistive technology would find it; the test id is checked
    // separately below.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(backTestID)).toBeTruthy();
  });

  it.each([
    [false, DEFAULT_PALETTE.band],
    [true, CONTRAST_PALETTE.band],
  ])('with more contrast asked %p, the band is %s', (more, band) => {
    // Set before the render, so the first draw already uses the palette under test.
    colorScheme.setMoreContrast(more);
    render(
      <PageHeader
        title="Add a Listing"
        onBack={() => undefined}
        backTestID="header-back"
        layout="form"
        testID="form-header"
      />,
    );
    expect(screen.getByTestId('form-header')).toHaveStyle({ backgroundColor: band });
  });
});
