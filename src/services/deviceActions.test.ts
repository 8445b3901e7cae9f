/*
 * Runs the dialler and web link actions against a fake alert service and a fake URL opener. The
 * helpers show a confirmation dialog, the test presses one of its buttons or dismisses it, and
 * settle lets the opener's promises finish before the recorded addresses are read. The shared
 * suite at the end holds both actions to the same rules for cancelling, dismissing and failing.
 */
import { makeDeviceActions } from './deviceActions';
import { makeFakeAlerts, type FakeAlerts } from '../platform/alerts/fake.fixture';
import { makeFakeUrlOpener, type FakeUrlOpener } from '../platform/urlOpener/fake.fixture';

// Lets the opener's promises settle.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Replaced on every setUp call, so a test must show its dialog before it reads or changes these
 * fakes.
 */
let alerts: FakeAlerts;
let urlOpener: FakeUrlOpener;
let errorLog: jest.SpyInstance;

const setUp = (dialScheme: FakeUrlOpener['dialScheme'] = 'tel:') => {
  alerts = makeFakeAlerts();
  urlOpener = makeFakeUrlOpener(dialScheme);
  return makeDeviceActions({ alerts, urlOpener });
};

beforeEach(() => {
  // Silenced so that an expected failure doesn't clutter the output, and recorded so that tests
  // can check what was logged.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

const callListing = (phone: string, dialScheme?: FakeUrlOpener['dialScheme']) =>
  setUp(dialScheme).openDialer(phone, 'Are you sure you want to call?', 'Call', 'Cancel');

const visitPage = (address: string) =>
  setUp().openWebLink(
    address,
    'Open Webpage',
    'Would you like to visit this webpage?',
    'Visit',
    'Cancel',
  );

describe('openDialer', () => {
  it('asks first, with the phone text as the message, Call before a cancel-style Cancel', () => {
    callListing('(555) 010-0000');
    expect(alerts.shown).toHaveLength(1);
    const [dialog] = alerts.shown;
    expect(dialog.title).toBe('Are you sure you want to call?');
    expect(dialog.message).toBe('(555) 010-0000');
    // A button that sets no style counts as 'default' here.
    expect(dialog.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Call', 'default'],
      ['Cancel', 'cancel'],
    ]);
    expect(dialog.options.cancelable).toBe(true);
    // The system isn't even asked about the address until the user confirms.
    expect(urlOpener.asked).toEqual([]);
  });

  // The phone text follows the scheme unchanged: spaces, brackets and an extension are all kept.
  it.each<[FakeUrlOpener['dialScheme'], string, string]>([
    ['tel:', '(555) 010-0000', 'tel:(555) 010-0000'],
    ['tel:', '+1 555 010 0000 ext. 2', 'tel:+1 555 010 0000 ext. 2'],
    ['telprompt:', '(555) 010-0000', 'telprompt:(555) 010-0000'],
  ])('with the %s scheme, Call dials %p as %p', async (scheme, phone, address) => {
    callListing(phone, scheme);
    alerts.press('Call');
    await settle();
    expect(urlOpener.asked).toEqual([address]);
    expect(urlOpener.opened).toEqual([address]);
  });
});

describe('openWebLink', () => {
  it('asks first with the given title and message, Visit before a cancel-style Cancel', () => {
    visitPage('https://shop.example.com/order');
    const [dialog] = alerts.shown;
    expect([dialog.title, dialog.message]).toEqual([
      'Open Webpage',
      'Would you like to visit this webpage?',
    ]);
    expect(dialog.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Visit', 'default'],
      ['Cancel', 'cancel'],
    ]);
  });

  it('Visit opens the address as given', async () => {
    visitPage('https://shop.example.com/order?x=1');
    alerts.press('Visit');
    await settle();
    expect(urlOpener.opened).toEqual(['https://shop.example.com/order?x=1']);
  });
});

// Each row holds a function, not a dialog, so every test shows its own dialog on fresh fakes.
describe.each([
  ['openDialer', () => callListing('555 0100'), 'Call'],
  ['openWebLink', () => visitPage('https://example.com'), 'Visit'],
])('%s', (_name, show, confirm) => {
  it('Cancel opens nothing', async () => {
    show();
    alerts.press('Cancel');
    await settle();
    expect([urlOpener.asked, urlOpener.opened]).toEqual([[], []]);
  });

  it('dismissing the dialog without a choice opens nothing', async () => {
    show();
    // Calls the dismiss handler directly, as no button is involved; a dialog without one passes
    // too.
    alerts.shown[0].options.onDismiss?.();
    await settle();
    expect([urlOpener.asked, urlOpener.opened]).toEqual([[], []]);
  });

  it('Given an address the system cannot open, opens nothing and tells no one', async () => {
    show();
    // Must come after show, which creates the opener, and before the press, which leads to the
    // question being asked.
    urlOpener.openable = false;
    alerts.press(confirm);
    await settle();
    expect(urlOpener.asked).toHaveLength(1);
    expect(urlOpener.opened).toEqual([]);
    // The confirmed dialog has left the list by now, so an empty list means that no second alert
    // followed.
    expect(alerts.shown).toEqual([]);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('Given a failing opener, writes the failure to the error log only', async () => {
    show();
    const failure = new Error('no activity found');
    urlOpener.failure = failure;
    alerts.press(confirm);
    await settle();
    // Exactly one log call, with the error object itself as its only argument.
    expect(errorLog.mock.calls).toEqual([[failure]]);
    expect(alerts.shown).toEqual([]);
  });
});
