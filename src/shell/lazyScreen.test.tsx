/*
 * Follows a screen made by lazyScreen through its blank, drawn and failed states. The first tests
 * hold back the loader's promise or count its calls. The failure tests run on fake timers and
 * share failingThrice, which uses up the automatic retries and leaves the failure page drawn,
 * ready for its two buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { RETRY_DELAYS_MS } from '../widgets/lazyCode';

type Props = { title: string; navigation: { goBack(): void } };

const Page = ({ title }: Props) => <Text>{title}</Text>;
const navigation = { goBack: jest.fn() };

describe('lazy screen', () => {
  it('draws a blank page until its code has loaded, then the screen with its props', async () => {
    // Does nothing until the loader is called; the promise made there puts its own resolve in this
    // variable.
    let arrive: (page: typeof Page) => void = () => undefined;
    const Lazy = lazyScreen<Props>(() => new Promise((resolve) => (arrive = resolve)));
    render(<Lazy title="Place Details" navigation={navigation} />);
    expect(screen.queryByText('Place Details')).toBeNull();
    arrive(Page);
    expect(await screen.findByText('Place Details')).toBeTruthy();
  });

  it('loads its code once for every page drawn', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyScreen<Props>(load);
    render(
      <>
        <Lazy title="first" navigation={navigation} />
        <Lazy title="second" navigation={navigation} />
      </>,
    );
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();
    // Both pages use the one lazyCode that lazyScreen made, not one for each mounted page.
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('whose code cannot be loaded', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const failingThrice = async () => {
      const load = jest
        .fn<Promise<typeof Page>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Page);
      const Lazy = lazyScreen<Props>(load);
      render(<Lazy title="Place Details" navigation={navigation} />);
      // Each wait starts once the try before it has failed.
      for (const delay of RETRY_DELAYS_MS) {
        await act(async () => undefined);
        await act(async () => jest.advanceTimersByTime(delay));
      }
      // No delay follows the last failure, so this lets it settle and the failure page be drawn.
      await act(async () => undefined);
      return load;
    };

    it('says so in place of the screen, and "Try again" loads it', async () => {
      const load = await failingThrice();
      expect(screen.getByText('This part of Zelvora could not be loaded.')).toBeTruthy();
      // The first try plus one after each delay: the count of three, like the three rejections
      // queued above, holds while RETRY_DELAYS_MS has two entries.
      expect(load).toHaveBeenCalledTimes(3);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(load).toHaveBeenCalledTimes(4);
      expect(await screen.findByText('Place Details')).toBeTruthy();
      expect(screen.queryByTestId('screen-load-failure')).toBeNull();
    });

    it('offers Back to where the user came from', async () => {
      await failingThrice();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // The goBack mock is shared by the whole file; no other test here presses Back, so one call
      // is this test's own.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });
  });
});
