/*
 * Draws `Loader_` inside a small screen with two pressable controls, and checks that it covers the
 * window, follows its size and keeps presses from what lies beneath. `drawScreen` gives each test
 * new mock handlers, whose call counts tell whether a press got through. The height rule for
 * Android status bars is tested apart, on `loaderOverlaySize` itself with a fake device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { Loader_ } from './Loader_';
import { loaderOverlaySize } from './sharedStyles';
import { makeFakeDevice } from '../platform/device/fake.fixture';

// A screen as every caller draws one: a header with its Back control, content, and the loader
// as the last element of the root while `loading` is true.
const Screen = ({
  loading,
  onBack,
  onOpen,
}: Record<'onBack' | 'onOpen', () => void> & { loading: boolean }) => (
  <View testID="screen-root">
    <Pressable testID="header-back" accessibilityLabel="Back" onPress={onBack}>
      <Text>Back</Text>
    </Pressable>
    <Pressable testID="content-row" accessibilityLabel="Open" onPress={onOpen}>
      <Text>Open</Text>
    </Pressable>
    {loading ? <Loader_ /> : null}
  </View>
);

const drawScreen = (loading: boolean) => {
  const onBack = jest.fn();
  const onOpen = jest.fn();
  render(<Screen loading={loading} onBack={onBack} onOpen={onOpen} />);
  return { onBack, onOpen };
};

// A drawn child: text, or a host element with its props.
type Drawn = string | { props: { testID?: string } };

const overlay = () => screen.getByTestId('loader-overlay');

describe('Loader_', () => {
  // The baseline for the press tests below: without it, a count of zero under the loader could
  // just mean that the controls never worked.
  it('Given no loader, the header and content take presses', () => {
    const { onBack, onOpen } = drawScreen(false);
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('content-row'));
    expect([onBack, onOpen].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
  });

  it('lies over the whole window, header included, as the last thing drawn', () => {
    drawScreen(true);
    const root = screen.toJSON();
    // `toJSON` gives null for an empty render and an array for several roots; the check narrows
    // the type so that `children` can be read.
    if (root === null || Array.isArray(root)) throw new Error('one root expected');
    // Among siblings the later one is painted on top, so the loader has to come last to cover the
    // header.
    expect(
      root.children?.map((child: Drawn) =>
        typeof child === 'string' ? child : child.props.testID,
      ),
    ).toEqual(['header-back', 'content-row', 'loader-overlay']);
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(overlay().props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width,
      height,
    });
  });

  it('follows the window when it is resized (a tablet turned, a phone unfolded)', () => {
    const before = Dimensions.get('window');
    drawScreen(true);

    // Setting the dimensions notifies `useWindowDimensions`, which redraws the loader; `act` lets
    // that finish before the size is read.
    act(() => Dimensions.set({ window: { ...before, width: 1280, height: 800 } }));

    // `Dimensions` is shared by the tests of this run, so the old window is put back even when the
    // expectation throws.
    try {
      expect(StyleSheet.flatten(overlay().props.style)).toMatchObject({ width: 1280, height: 800 });
    } finally {
      act(() => Dimensions.set({ window: before }));
    }
  });

  it('claims every touch that lands on it and does not give it up', () => {
    drawScreen(true);
    const { onStartShouldSetResponder, onMoveShouldSetResponder, onResponderTerminationRequest } =
      overlay().props;
    // The first two answers claim a touch as it starts or moves onto the overlay; the false
    // refuses to hand it over when another view asks for it.
    expect([
      onStartShouldSetResponder(),
      onMoveShouldSetResponder(),
      onResponderTerminationRequest(),
    ]).toEqual([true, true, false]);
  });

  // A press is looked for on the target and then on its ancestors. The overlay is a sibling of the
  // controls, not their child, so the search never meets their handlers.
  it.each(['loader-overlay', 'loader-veil', 'loader-spinner'])(
    'a press on %s reaches no control beneath',
    (testID) => {
      const { onBack, onOpen } = drawScreen(true);
      fireEvent.press(screen.getByTestId(testID));
      expect([onBack, onOpen].map((handler) => handler.mock.calls.length)).toEqual([0, 0]);
    },
  );

  it('draws the veil under a large white spinner in the middle', () => {
    drawScreen(true);
    const veil = screen.getByTestId('loader-veil');
    // The opacity belongs to the veil alone. The spinner sits beside it, not inside it, as a
    // parent's opacity would fade the spinner too.
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: 'black',
      opacity: 0.2,
    });
    const spinner = screen.getByTestId('loader-spinner');
    expect([spinner.props.size, spinner.props.color]).toEqual(['large', 'white']);
    expect(StyleSheet.flatten(overlay().props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});

// The overlay reaches under an Android status bar taller than 24 (the bar's height is 0 on iOS
// and the web).
describe('loader overlay size in a 360 by 667 window', () => {
  // Up to and including 24 the window's height stands. Above that the whole bar is added, not just
  // the excess: 667 + 24.5 = 691.5 and 667 + 48 = 715.
  it.each([
    [0, 667],
    [24, 667],
    [24.5, 691.5],
    [48, 715],
  ])('with a status bar of %p, the overlay and the veil are %p tall', (bar, height) => {
    const phone = makeFakeDevice({ statusBarHeight: bar });
    expect(loaderOverlaySize({ width: 360, height: 667 }, phone)).toEqual({ width: 360, height });
  });
});
