/*
 * Covers the photo form alone: how it looks before a pick, how the picked photo is laid over the
 * preview, and how typing reaches the model. `draw` renders the view over a model built on fakes
 * and returns both, so a test can queue the picker's answer and read the fields afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlacePhotoView } from './PlacePhotoScreen';
import { makeFakeFormDeps } from './fakeFormDeps';
import { makePlacePhotoScreenModel } from './placePhotoScreenModel';
import { makeFakeImagePicker, makePickedImage } from '../platform/imagePicker/fake';
import { normalize } from '../services/normalize';

const draw = () => {
  const deps = makeFakeFormDeps();
  const imagePicker = makeFakeImagePicker();
  const model = makePlacePhotoScreenModel({ ...deps, imagePicker, params: { ListID: 42 } });
  render(<PlacePhotoView model={model} />);
  return { ...deps, imagePicker, model };
};

describe('the photo form', () => {
  it('draws "Upload a Photo": an empty grey preview, the pick button and three rows', () => {
    draw();

    expect(screen.getByRole('header')).toHaveTextContent('Upload a Photo');
    // The expected height goes through `normalize` as the style does, so the check holds whatever
    // the scale of the test screen.
    expect(screen.getByTestId('photo-preview')).toHaveStyle({
      height: normalize(240),
      backgroundColor: '#C9C9C9',
    });
    expect(screen.queryByTestId('photo-preview-image')).toBeNull();
    expect(screen.getByTestId('photo-pick')).toHaveTextContent('Take/Select Photo');
    ['Caption', 'Your Name', 'Your Email', 'Submit'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
    ['Caption', 'Name', 'name@example.com'].forEach((placeholder) =>
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy(),
    );
  });

  it('shows the picked photo over the whole preview, covering it', async () => {
    const { imagePicker } = draw();
    // Must come before the press, which consumes the answer.
    imagePicker.answer({ kind: 'image', image: makePickedImage({ uri: 'blob:picked' }) });

    fireEvent.press(screen.getByTestId('photo-pick'));
    // The pick is asynchronous and the button drops its promise; this gives it time to reach the
    // fields and redraw.
    await act(async () => undefined);

    const image = screen.getByTestId('photo-preview-image');
    expect(image.props.source).toEqual({ uri: 'blob:picked' });
    expect(image.props.resizeMode).toBe('cover');
    expect(image).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  });

  it('copies keystrokes into the fields', () => {
    const { model } = draw();

    fireEvent.changeText(screen.getByTestId('photo-caption'), 'The counter');
    fireEvent.changeText(screen.getByTestId('photo-name'), 'Dana');
    fireEvent.changeText(screen.getByTestId('photo-email'), 'dana@example.com');

    // One comparison after all three edits, so a setter that wrote into a neighbour's field would
    // be noticed.
    expect(model.fields.get()).toMatchObject({
      caption: 'The counter',
      name: 'Dana',
      email_address: 'dana@example.com',
    });
  });
});
