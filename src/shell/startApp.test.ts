/*
 * Runs startApp with fakes that note their calls in one array, so the order across splash, crash
 * reporter and registry is compared as a whole.
 */
import { APP_NAME, startApp } from './startApp';

describe('startApp', () => {
  it('keeps the splash up and starts crash reporting before registering the root as Zelvora', () => {
    const calls: string[] = [];
    const root = () => null;
    let factory: (() => unknown) | undefined;
    startApp({
      crashReporter: { start: (dsn) => calls.push(`crash:${dsn}`), report: () => undefined },
      dsn: 'https://key@reports.example/1',
      splash: { keepVisible: () => calls.push('splash'), hide: () => calls.push('hide') },
      registry: {
        registerComponent: (name, make) => {
          calls.push(`register:${name}`);
          factory = make;
        },
      },
      root,
    });
    expect(APP_NAME).toBe('Zelvora');
    expect(calls).toEqual(['splash', 'crash:https://key@reports.example/1', 'register:Zelvora']);
    // The registry receives a factory, not the component, so it is called here to get the root.
    expect(factory?.()).toBe(root);
  });
});
