import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawHomeView } from './drawHomeView.fixture';
import { makeListing } from '../../test/factories';
import { FRAME_MS, withFakeFrames } from '../../test/fakeFrames';

// The browser's way of drawing the form: its rows a frame after it shows, its fade a transition.
jest.mock('../widgets/useDrawnLater', () => jest.requireActual('../widgets/useDrawnLater.web'));
jest.mock('../widgets/fadeStyle', () => jest.requireActual('../widgets/fadeStyle.web'));

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

withFakeFrames();

describe('the search form drawn in two frames on the web', () => {
  it('Given the form mounted long before it opens, its rows still wait for the frame that first shows it', () => {
    drawHomeView(() => [makeListing({ name: 'Deli' })], { loading: false });
    // The page idles with the form's code loaded, the form mounted but never shown.
    act(() => jest.advanceTimersByTime(5_000));

    fireEvent.press(screen.getByTestId('home-search-bar'));

    // The press's frame: the dialog with its header, transparent where its fade starts.
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(screen.queryByLabelText('Distance')).toBeNull();
    expect(styleOf('search-form')).toMatchObject({ opacity: 0, transitionProperty: 'opacity' });

    act(() => jest.advanceTimersByTime(FRAME_MS + 1));

    for (const name of ['Distance', 'Location', 'Listing Name', 'Open now'])
      expect(screen.getByLabelText(name)).toBeTruthy();
    expect(styleOf('search-form')).toMatchObject({ opacity: 1, transitionDuration: '300ms' });
  });

  it('fades out from where it is when closed, and opens the next time with its rows at once', () => {
    drawHomeView(() => [makeListing({ name: 'Deli' })], { loading: false });
    fireEvent.press(screen.getByTestId('home-search-bar'));
    act(() => jest.advanceTimersByTime(400));

    fireEvent.press(screen.getByLabelText('Close'));
    act(() => jest.advanceTimersByTime(FRAME_MS + 1));
    expect(styleOf('search-form')).toMatchObject({ opacity: 0, zIndex: 0 });

    fireEvent.press(screen.getByTestId('home-search-bar'));
    expect(screen.getByLabelText('Distance')).toBeTruthy();
  });
});
