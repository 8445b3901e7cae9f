/*
 * Pins the scale, the rounding and the one-pixel minimum of `fitWithin`.
 */
import { fitWithin } from './pictureRules';

describe('fitting a picture within 500 by 500', () => {
  // The panorama's scale is 500 / 12000, so its height of 1000 becomes 41.67 and rounds to 42. The
  // strip's 10 becomes 0.1, which rounds to 0 and is raised to 1.
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, 500, 375],
    ['a portrait phone photo', 3024, 4032, 375, 500],
    ['a panorama', 12000, 1000, 500, 42],
    ['a picture that fits already, which is never enlarged', 320, 240, 320, 240],
    ['a picture exactly on the bounds', 500, 500, 500, 500],
    ['a thin strip, which keeps at least one pixel', 50000, 10, 500, 1],
  ])('scales %s (%i × %i) to %i × %i', (_, width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 500, 500)).toEqual({
      width: fittedWidth,
      height: fittedHeight,
    });
  });
});
