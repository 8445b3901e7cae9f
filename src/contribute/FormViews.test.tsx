/*
 * Renders the review, issue report and feedback views over their screen models, built on fake
 * dependencies, and drives them by test ID. The helpers `rate` and `report` hand back the fakes
 * beside the model, so a test types or presses in the drawn form and then reads the outcome from
 * `model.fields`, the fake navigation or the log of the fake HTTP client. Each call builds its own
 * set, so a test must take the model and the fakes from the same call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackView } from './FeedbackScreen';
import { RateView } from './RateView';
import { ReportView } from './ReportScreen';
import { makeFakeFormDeps } from './fakeFormDeps.fixture';
import { makeFeedbackScreenModel } from './feedbackScreenModel';
import { makeRateScreenModel, RATE_CATEGORIES } from './rateScreenModel';
import { makeReportScreenModel } from './reportScreenModel';
import { makeListing } from '../../test/factories';

// The loader's modal veil hides what lies beneath from queries that honour it.
const hidden = { includeHiddenElements: true };

const rate = () => {
  const deps = makeFakeFormDeps();
  const model = makeRateScreenModel({ ...deps, params: { ListID: 42 } });
  render(<RateView model={model} />);
  return { ...deps, model };
};

/**
 * The empty `address2` and the two food types are chosen for the heading test: the blank part must
 * leave no stray comma in the address line, and the types must come out joined.
 */
const report = () => {
  const deps = makeFakeFormDeps();
  const listing = makeListing({
    name: 'Deli Ten',
    location: { address1: '10 Elm St', address2: '', city: 'Springfield' },
    business_types: ['Restaurant'],
    food_types: ['Meat', 'Dairy'],
  });
  const model = makeReportScreenModel({
    ...deps,
    params: { FromDeepLink: true, JSON_ListView_Clicked_Item: listing },
  });
  render(<ReportView model={model} />);
  return { ...deps, model };
};

describe('the review form', () => {
  it('copies keystrokes and star presses into the fields, and "Back" goes back', () => {
    const { model, navigation } = rate();

    fireEvent.changeText(screen.getByTestId('rate-email'), 'dana@example.com');
    fireEvent.press(screen.getByTestId('rate-starCountFood-3'));
    fireEvent.changeText(screen.getByTestId('rate-comment'), 'Good soup.');
    fireEvent.press(screen.getByTestId('header-back'));

    // `starCountService` is still 0, which shows that pressing a food star changes that one
    // category and no other.
    expect(model.fields.get()).toMatchObject({
      email_address: 'dana@example.com',
      starCountFood: 3,
      starCountService: 0,
      comment: 'Good soup.',
    });
    expect(navigation.backs).toBe(1);
  });

  it('draws "Review" with its rows, one star group per category named by its label', () => {
    rate();

    expect(screen.getByRole('heading')).toHaveTextContent('Review');
    const labels = [
      'Quality of Food',
      'Quality of Service',
      'Cleanliness',
      'Pricing',
      'Overall Establishment',
    ];
    // Labels are matched by position, so `labels` must keep the order of RATE_CATEGORIES. Each
    // text is checked twice: as the visible row label and as the accessible name of the star
    // group.
    RATE_CATEGORIES.forEach(([, field], index) => {
      expect(screen.getByText(labels[index])).toBeTruthy();
      expect(screen.getByTestId(`rate-${field}`).props['aria-label']).toBe(labels[index]);
    });
    expect(screen.getByPlaceholderText('Write your comment')).toBeTruthy();
  });

  it('lets phones and browsers fill in the e-mail address', () => {
    rate();

    expect(screen.getByTestId('rate-email').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
    });
  });

  it('covers itself with the loader while a post runs, and the press is answered once', async () => {
    const { model, http } = rate();
    // Sets the flag by hand to stand for a post under way; `act` lets the view redraw with the
    // loader before the press.
    act(() => model.fields.set({ loading: true }));

    fireEvent.press(screen.getByTestId('rate-submit', hidden));
    // Lets pending promises run, so that a request started by the press would be in the log before
    // it is checked.
    await act(async () => undefined);

    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    expect(http.requests).toEqual([]);
  });
});

describe('the issue report', () => {
  it('heads the form with the listing: name, address line, types with the business part bold', () => {
    report();

    const heading = screen.getByTestId('report-heading');
    // The name and the address run together because they are separate Text elements joined without
    // a space; the line break comes from the heading's own template string.
    expect(heading).toHaveTextContent('Deli Ten10 Elm St, Springfield\nRestaurant, Meat, Dairy');
    expect(screen.getByText('Restaurant, ')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('chooses a subject in the list that its row opens, and the row shows it', () => {
    const { model } = report();

    fireEvent.press(screen.getByTestId('report-screen-subject'));
    // The list has to be opened first, as its entries are looked up only after that press. The
    // ending 1 is the key of the subject, not its text.
    fireEvent.press(screen.getByTestId('report-screen-subject-entry-1', hidden));

    expect(model.fields.get()).toMatchObject({ reportSubject: 'Place is Closed' });
    expect(screen.getByTestId('report-screen-subject', hidden)).toHaveTextContent(
      'Place is Closed',
    );
  });

  it('fills in the name on request', () => {
    report();

    expect(screen.getByTestId('report-screen-name').props).toMatchObject({
      autoComplete: 'name',
      textContentType: 'name',
    });
  });
});

describe('the feedback form', () => {
  it('is titled "Send Feedback" and shows the dark theme once the preference says so', async () => {
    const deps = makeFakeFormDeps();
    // The stored text is a JSON string with its own quotes, not a bare true. It is put in place
    // before the model is asked to read the preference.
    deps.keyValue.data.set('isDarkMode', '"true"');
    const model = makeFeedbackScreenModel(deps);
    render(<FeedbackView model={model} />);

    // The view is already drawn here, so the test also shows that a form on screen changes its
    // colours when the preference arrives late. The async `act` waits for the read and the redraw.
    await act(async () => {
      model.open();
      await model.setDarkValue();
    });

    expect(screen.getByRole('heading')).toHaveTextContent('Send Feedback');
    expect(screen.getByTestId('feedback-screen')).toHaveStyle({ backgroundColor: '#272727' });
    expect(screen.getByTestId('feedback-screen-submit')).toHaveStyle({
      backgroundColor: 'rgba(55,90,130,1)',
    });
  });
});
