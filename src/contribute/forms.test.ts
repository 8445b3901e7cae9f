/*
 * Runs the same tests over every row of FORM_CASES, so behaviour that comes from the common form
 * model is proved for each form that uses it. A test opens a form on fake surroundings, fills it,
 * presses submit and then reads the recorded requests, alert titles and back steps. Where timing
 * matters, the reply is held back so that the test can act between the post and its answer. A form
 * added to the table is covered here without further code.
 */
import { makeFakeFormDeps, settle } from './fakeFormDeps.fixture';
import { FORM_CASES, type FormCase } from './formCases.fixture';
import { endpointURL } from '../backend/protocol';
import { answer, jsonAnswer, noAnswer, type FakeReply } from '../platform/http/fake.fixture';
import type { HttpOutcome } from '../platform/http/types';

/** A form that has finished opening (the add-listing form loads its tables). */
const setup = async (form: FormCase) => {
  const deps = makeFakeFormDeps();
  const screen = form.make(deps);
  // Opening starts the theme read without handing back its promise, so the test has to settle
  // before it looks at the fields.
  screen.model.open();
  await settle();
  return { ...deps, ...screen };
};

/** A reply that waits until the test lets it go. */
const heldReply = () => {
  // Does nothing until the fake backend calls `reply`, because the promise that sets the real
  // function is made only then. A test must therefore let the post start before it releases the
  // answer.
  let release: (outcome: HttpOutcome) => void = () => undefined;
  const reply: FakeReply = () =>
    new Promise<HttpOutcome>((done) => {
      release = done;
    });
  // The wrapper looks up `release` when it is called. Returning the variable itself would hand out
  // the first, empty function for good.
  return { reply, release: (outcome: HttpOutcome) => release(outcome) };
};

describe.each(FORM_CASES)('the $form form', (form) => {
  it('posts the entries once to its endpoint with the JSON header', async () => {
    const { http, fill, press } = await setup(form);

    fill();
    await press();

    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: endpointURL(form.endpoint),
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('sends nothing more for presses while its post runs, and shows the loader meanwhile', async () => {
    const { http, model, fill, press, titles } = await setup(form);
    const held = heldReply();
    http.reply(held.reply);
    fill();

    // Not awaited here, since this press cannot finish before the held answer is released below.
    const first = press();
    await settle();
    const loadingDuringPost = model.fields.get().loading;
    // These two presses find `loading` true and return at once, so awaiting them does not hang
    // although the first post is still waiting.
    await press();
    await press();
    held.release(jsonAnswer({ isError: false }));
    await first;

    expect(loadingDuringPost).toBe(true);
    expect(http.requests).toHaveLength(1);
    expect(model.fields.get().loading).toBe(false);
    expect(titles()).toEqual([form.successTitle]);
  });

  // The form itself adds just the failure title, as the last alert. Titles before it come from the
  // layer that posts, which is why the empty answer, with nothing reported there, gives one alert
  // and the other outcomes two.
  it.each<[string, HttpOutcome, string[]]>([
    ['an unreachable backend', noAnswer(), ['Server Error', form.failureTitle]],
    ['a status 500', answer(500, 'oops'), ['Server Error', form.failureTitle]],
    [
      'a body the backend refuses',
      jsonAnswer({ isError: true, description: 'Comment is required.' }),
      ['Comment is required.', form.failureTitle],
    ],
    ['an empty answer', answer(200, ''), [form.failureTitle]],
  ])(
    'after %s it shows its alerts, stays open and keeps every entry',
    async (_, outcome, shown) => {
      const { http, model, fill, press, navigation, titles, keyValue } = await setup(form);
      http.reply(outcome);
      fill();
      // Taken with `loading` still false, so the comparison after the press also proves that the
      // loader has gone.
      const entered = model.fields.get();

      await press();

      expect(titles()).toEqual(shown);
      expect(model.fields.get()).toEqual(entered);
      expect(navigation.backs).toBe(0);
      expect(keyValue.data.has('isRateAdded')).toBe(false);

      // The same entries can be sent again.
      http.reply(jsonAnswer({ isError: false }));
      await press();
      expect(http.requests).toHaveLength(2);
      expect(http.requests[1].body).toBe(http.requests[0].body);
    },
  );

  it('answered after the screen has closed, it goes back from no other page', async () => {
    const { http, model, fill, press, navigation, alerts } = await setup(form);
    const held = heldReply();
    http.reply(held.reply);
    fill();

    const pending = press();
    await settle();
    // Closes the form between the post and its answer, the moment at which a plain `goBack` would
    // leave some other page.
    model.close();
    held.release(jsonAnswer({ isError: false }));
    await pending;
    // Some forms go back as soon as the post succeeds and others from the alert's button. Pressing
    // every button covers both kinds.
    alerts.shown.forEach((shown) => shown.buttons.forEach((button) => button.onPress?.()));

    expect(navigation.backs).toBe(0);
  });

  it('takes the hardware back button by going back', async () => {
    const { model, navigation } = await setup(form);

    expect(model.handleBackButtonClick()).toBe(true);
    expect(navigation.backs).toBe(1);
  });

  it.each([
    ['"true"', true],
    ['"false"', false],
    ['true', false],
  ])('with isDarkMode stored as %s it draws dark: %s', async (stored, isDark) => {
    // Does without `setup`, because the stored value has to be in place before `open`, and the
    // light default is checked before the theme is read.
    const deps = makeFakeFormDeps();
    deps.keyValue.data.set('isDarkMode', stored);
    const { model } = form.make(deps);

    expect(model.fields.get().isDark).toBe(false);
    model.open();
    await settle();

    expect(model.fields.get().isDark).toBe(isDark);
  });
});
