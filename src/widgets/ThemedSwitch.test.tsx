/*
 * Checks that a switch turned on takes its track colour from the palette in force, for both
 * grounds and both contrast settings.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ThemedSwitch } from './ThemedSwitch';
import { colorScheme } from '../platform/colorScheme/fake.fixture';
import { CONTRAST_PALETTE, DEFAULT_PALETTE } from '../services/palette';

describe('the themed switch', () => {
  // The contrast setting lives in a shared fake, so it is reset to keep one case from leaking into
  // the next.
  afterEach(() => act(() => colorScheme.setMoreContrast(false)));

  it.each([
    ['light', false, false, DEFAULT_PALETTE.accent(false)],
    ['dark', true, false, DEFAULT_PALETTE.accent(true)],
    ['light', false, true, CONTRAST_PALETTE.accent(false)],
    ['dark', true, true, CONTRAST_PALETTE.accent(true)],
  ])('on a %s ground with more contrast %p, is on in %s', (_, isDark, more, track) => {
    colorScheme.setMoreContrast(more);
    render(
      <ThemedSwitch
        value
        onValueChange={() => undefined}
        isDark={isDark}
        accessibilityLabel="Open now"
        testID="open-now"
      />,
    );
    // `onTintColor` is the name under which the rendered iOS switch receives `trackColor.true`.
    expect(screen.getByLabelText('Open now')).toHaveProp('onTintColor', track);
  });
});
