// A dot alone over smooth noise in a crop, at points away from its middle: which read back exactly.
import { test } from 'vitest';
import { blank, fillBackground, samePixels, seeded, copyOf } from '../../src/crosshair/reader/corpus';
import { crosshairOf, drawingOf } from '../../src/crosshair/reader/model_bridge';
import { drawInto } from '../../src/crosshair/reader/raster';
import { readCrosshair } from '../../src/crosshair/reader/read';

test('dots', () => {
  for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
    for (const code of ['0;P;c;2;h;0;d;1;z;3;a;0.85;0b;0;1b;0', '0;P;c;1;h;0;d;1;z;2;a;1;0b;0;1b;0']) {
      const side = 220;
      const bg = blank(side, side);
      // The generator is seeded afresh for each code, so both dots of a seed lie over the same
      // noise. bg itself stays undrawn for the redraw below.
      fillBackground(bg, 'noise', seeded(seed));
      const picture = copyOf(bg);
      // The centre runs from 83,128 at seed 1 to 104,114 at seed 8, never the crop's middle at
      // 110,110.
      drawInto(picture, drawingOf(crosshairOf(code)), 80 + seed * 3, 130 - seed * 2);
      const r = readCrosshair(picture);
      let ok = false;
      if (r.found) {
        const again = copyOf(bg);
        drawInto(again, drawingOf(crosshairOf(r.reading.code)), r.reading.centre.x, r.reading.centre.y);
        // Pixels are compared, not codes, so a different code that draws the same dot at the same
        // place still passes.
        ok = samePixels(again, picture);
      }
      console.log('DOT', seed, code, ok, r.found ? r.reading.centre : 'none');
    }
  }
});
