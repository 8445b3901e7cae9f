import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

type Props = { title: string };

const Page = ({ title }: Props) => <Text>{title}</Text>;

describe('lazy screen', () => {
  it('draws a blank page until its code has loaded, then the screen with its props', async () => {
    let arrive: (page: typeof Page) => void = () => undefined;
    const Lazy = lazyScreen<Props>(() => new Promise((resolve) => (arrive = resolve)));
    render(<Lazy title="Place Details" />);
    expect(screen.queryByText('Place Details')).toBeNull();
    arrive(Page);
    expect(await screen.findByText('Place Details')).toBeTruthy();
  });

  it('loads its code once for every page drawn', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyScreen<Props>(load);
    render(
      <>
        <Lazy title="first" />
        <Lazy title="second" />
      </>,
    );
    expect(await screen.findByText('second')).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
