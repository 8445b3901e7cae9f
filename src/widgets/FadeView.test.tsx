/*
 * Drives `FadeView` through its fades under fake timers and reads the opacity, stacking and
 * accessibility props it draws. `draw` renders once and returns `show`, which rerenders the same
 * instance with another `visible`; `wait` then moves the clock, and `opacity` reads the flattened
 * style at that moment. The cases cover the first draw, full and interrupted fades, no animation,
 * the two options that draw nothing, and the caller's own style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FadeView, type FadeViewProps } from './FadeView';

type Options = Omit<FadeViewProps, 'children' | 'visible'>;

const draw = (visible: boolean, options: Options = {}) => {
  // Rerendering the same tree keeps the component's state, so a change of `visible` animates
  // instead of starting anew.
  const tree = (shown: boolean) => (
    <FadeView visible={shown} testID="fade" {...options}>
      <Text>Inside</Text>
    </FadeView>
  );
  const { rerender } = render(tree(visible));
  return { show: (shown: boolean) => rerender(tree(shown)) };
};

/**
 * Queries that leave out inaccessible elements would miss a faded-out view, so lookups that must
 * find it pass this option.
 */
const hidden = { includeHiddenElements: true };
const drawnStyle = () => StyleSheet.flatten(screen.getByTestId('fade', hidden).props.style);
const opacity = () => Number(drawnStyle().opacity);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` flushes the updates that the animation's timers cause before the next read.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('FadeView', () => {
  // The hiding props are expected to be undefined, not false, when visible: `FadeView` spreads
  // them only while hidden.
  it.each([
    [true, { opacity: 1, zIndex: 1, pointerEvents: 'auto' }, undefined],
    [false, { opacity: 0, zIndex: 0, pointerEvents: 'none' }, true],
  ])(
    'created with visible %p draws %p, hidden from assistive technology: %p',
    (visible, style, a11yHidden) => {
      draw(visible);
      const container = screen.getByTestId('fade', hidden);
      expect(drawnStyle()).toMatchObject(style);
      expect([
        container.props['aria-hidden'],
        container.props.accessibilityElementsHidden,
        container.props.inert,
      ]).toEqual([a11yHidden, a11yHidden, a11yHidden]);
      // Still drawn in place when hidden, only unseen.
      expect(screen.getByText('Inside', hidden)).toBeTruthy();
    },
  );

  it('hidden from assistive technology, its content is out of reach of accessible queries', () => {
    draw(false);
    expect(screen.queryByText('Inside')).toBeNull();
  });

  it.each([
    ['shown', false, true, 300, 1],
    ['hidden', true, false, 300, 0],
    ['shown over a given duration', false, true, 1000, 1],
  ])(
    'when %s, it fades over the duration from the current opacity',
    (_, from, to, duration, target) => {
      // For 300 the duration is left out, so these rows test the component's default.
      const { show } = draw(from, duration === 300 ? {} : { duration });
      show(to);
      // Straight after the change the opacity is still the old one: 0 when fading to 1, and 1 when
      // fading to 0.
      expect(opacity()).toBe(1 - target);
      wait(duration / 2);
      expect(opacity()).toBeGreaterThan(0);
      expect(opacity()).toBeLessThan(1);
      // The extra 50 ms leaves room for the last animation frame, which may fall just after the
      // nominal end.
      wait(duration / 2 + 50);
      expect(opacity()).toBe(target);
      expect(drawnStyle().zIndex).toBe(target);
    },
  );

  it('turns back halfway from the opacity it has reached', () => {
    const { show } = draw(false);
    show(true);
    wait(150);
    const reached = opacity();
    show(false);
    wait(16);
    // One frame into the way back the value may have barely moved, so equal is allowed; a jump to
    // 1 or 0 would fail here or on the next line.
    expect(opacity()).toBeLessThanOrEqual(reached);
    expect(opacity()).toBeGreaterThan(0);
    wait(400);
    expect(opacity()).toBe(0);
  });

  it('without animation, changes at once', () => {
    const { show } = draw(false, { animate: false });
    show(true);
    expect(opacity()).toBe(1);
    show(false);
    expect(opacity()).toBe(0);
  });

  it('with unmountOnHide, draws nothing while hidden and fades in when shown', () => {
    const { show } = draw(false, { unmountOnHide: true });
    expect(screen.queryByTestId('fade', hidden)).toBeNull();
    show(true);
    wait(400);
    expect(opacity()).toBe(1);
    show(false);
    // No wait comes before this check: hiding with `unmountOnHide` removes the content at once,
    // without a fade-out.
    expect(screen.queryByTestId('fade', hidden)).toBeNull();
  });

  it('with mountOnShow, draws nothing until first shown, fades in from nothing, then stays drawn', () => {
    const { show } = draw(false, { mountOnShow: true });
    expect(screen.queryByTestId('fade', hidden)).toBeNull();
    show(true);
    // The first drawn frame must be transparent. `FadeView` sets up its fade before it decides to
    // draw nothing, so the opacity begins from the hidden state.
    expect(opacity()).toBe(0);
    wait(400);
    expect(opacity()).toBe(1);
    show(false);
    wait(400);
    expect(opacity()).toBe(0);
    expect(screen.getByText('Inside', hidden)).toBeTruthy();
  });

  it("lays the caller's style over its own, and passes other properties on", () => {
    draw(true, { style: { zIndex: 5, flex: 1 }, accessibilityLabel: 'Form' });
    // The caller's style comes last in the array, so its `zIndex` 5 beats the 1 of a visible view,
    // while the opacity it does not mention stays.
    expect(drawnStyle()).toMatchObject({ zIndex: 5, flex: 1, opacity: 1 });
    expect(screen.getByLabelText('Form').props.testID).toBe('fade');
  });
});
