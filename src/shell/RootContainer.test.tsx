import { act, render, screen } from '@testing-library/react-native';

import { RootContainer } from './RootContainer';
import { makeStore } from '../backend/store';
import { makeFakeAlerts } from '../platform/alerts/fake';
import { makeFakeHttp } from '../platform/http/fake';
import { makeFakeSplash } from '../platform/splash/fake';

const deferred = () => {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

describe('RootContainer', () => {
  it('draws no screen until the restore completes, then the navigator over the banner', async () => {
    const store = makeStore({ http: makeFakeHttp(), alerts: makeFakeAlerts() });
    const splash = makeFakeSplash();
    const restore = deferred();
    const startRestore = jest.fn(() => restore.promise);

    render(<RootContainer store={store} restore={startRestore} splash={splash} />);

    expect(startRestore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('root-restoring')).toBeTruthy();
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    expect(screen.queryByText('Zelvora')).toBeNull();
    expect(splash.calls).toEqual([]);

    await act(async () => restore.resolve());

    expect(await screen.findByText('Zelvora')).toBeTruthy();
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    expect(screen.queryByTestId('root-restoring')).toBeNull();
    expect(splash.calls).toEqual(['hide']);
  });
});
