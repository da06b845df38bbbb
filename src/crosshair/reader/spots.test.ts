import { expect, test } from 'vitest';
import { blank } from './corpus';
import { crosshairOf, drawingOf } from './model_bridge';
import { drawInto } from './raster';
import { spotCentres } from './spots';

// The centre given is where the layout put the dot's centre, on odd sides too: the reading is tried there,
// and a reading a pixel off a dot fits nothing.
test.each([1, 2, 3, 4, 5, 6])('a dot of side %i is found at its centre', (side) => {
  const picture = blank(64, 64);
  for (let i = 0; i < picture.data.length; i += 4) picture.data.set([40, 50, 60, 255], i);
  drawInto(picture, drawingOf(crosshairOf(`0;P;c;1;h;0;d;1;z;${side};a;1;0b;0;1b;0`)), 29, 34);
  expect(spotCentres(picture, 8, 56, 8, 56, 1)).toEqual([{ x: 29, y: 34 }]);
});
