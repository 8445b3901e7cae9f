/*
 * Starts the analytics client and the web crash reporter in ways that fail: a rejected init, a
 * rejected load and an init that throws. Each start must return without throwing and hand the
 * original error object to appWarn.
 */
import { analytics } from './analytics/index';
import { makeWebCrashReporter } from './crashReporter/index.web';
import { appWarn } from '../services/log';

jest.mock('../services/log', () => ({ appLog: jest.fn(), appWarn: jest.fn() }));

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable. It is read when
 * init runs, after this assignment.
 */
const mockNoStorage = new Error('no storage');

jest.mock('mixpanel-react-native', () => ({
  Mixpanel: class {
    init = () => Promise.reject(mockNoStorage);
  },
}));

const offline = new Error('the reporter code could not be fetched');
const refused = new Error('the reporter refused the address');

const reporterStart =
  (load: () => Promise<{ init(): unknown; captureException(): unknown }>) => () =>
    makeWebCrashReporter(load).start('https://key@reports.invalid/1');

/**
 * setImmediate fires after the promise callbacks already queued, so the rejection handlers have
 * run before the log is checked.
 */
const settle = () => new Promise<void>((done) => setImmediate(done));

describe('a platform client that fails to start', () => {
  beforeEach(() => jest.mocked(appWarn).mockClear());

  it.each([
    [
      'the analytics client',
      () => analytics.init('0123456789abcdef0123456789abcdef'),
      mockNoStorage,
    ],
    ['the web crash reporter offline', reporterStart(() => Promise.reject(offline)), offline],
    [
      'the web crash reporter failing to start',
      reporterStart(async () => ({
        init: () => {
          throw refused;
        },
        captureException: () => undefined,
      })),
      refused,
    ],
  ])('%s: the failure goes to the log, and the app keeps running', async (_, start, error) => {
    expect(start).not.toThrow();
    await settle();

    expect(appWarn).toHaveBeenCalledWith(expect.any(String), error);
  });
});
