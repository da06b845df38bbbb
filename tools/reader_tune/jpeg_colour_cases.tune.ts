// Custom colours and presets over flat backgrounds through the Node round trip, read as the worker
// reads them: which colour each comes back as. Runs unchanged in an older checkout, for pairing.
import { test } from 'vitest';
import { screenshot } from '../../src/crosshair/reader/corpus';
import { readPicture } from '../../src/crosshair/reader/corpus_rates';
import { jpegMiddle, standardLossy } from '../../src/crosshair/reader/jpeg_like';
import { crosshairOf } from '../../src/crosshair/reader/model_bridge';
import { blank } from '../../src/crosshair/reader/raster';

/**
 * The first five carry a custom colour (c;8 with its hex after u), the last two a preset (c;5 and
 * c;4), so both branches of the printed colour are reached.
 */
const CODES = [
  '0;P;c;8;u;71561BFF;t;3;o;1;b;1;0t;5;0l;2;0o;5;0a;0.95;1b;0',
  '0;P;c;8;u;5B35B1FF;t;2;o;0.8;b;1;0l;5;0a;0.544;1t;5;1l;9;1o;17;1a;0.88',
  '0;P;c;8;u;8EDF47FF;h;0;b;1;d;1;z;3;a;0.5;0t;6;0l;3;0o;6;0a;0.771;1b;0',
  '0;P;c;8;u;C86731FF;h;0;b;1;0t;4;0l;4;0a;0.6;1t;6;1l;6;1o;12;1a;0.868',
  '0;P;c;8;u;884057FF;h;0;b;1;0t;3;0l;11;0o;7;0a;0.65;1b;0',
  '0;P;c;5;t;2;o;0.989;d;1;z;5;a;0.411;0b;0;1b;0',
  '0;P;c;4;t;2;o;0.247;d;1;z;3;a;0.547;0t;6;0l;7;0o;8;0a;0.75;1b;0',
];

test('colours', () => {
  // Two backgrounds, seven codes and two qualities give 28 CASE lines, in the same order on every
  // run, so two runs can be paired line by line.
  for (const bg of [
    [30, 34, 40],
    [200, 190, 210],
  ])
    for (const code of CODES)
      for (const q of [65, 85]) {
        const background = blank(1920, 1080);
        for (let i = 0; i < background.data.length; i += 4) background.data.set([...bg, 255], i);
        // The same make both encodes the picture and is handed to the reader, so the reading knows
        // the exact tables used.
        const make = standardLossy(q);
        const picture = jpegMiddle(screenshot(background, crosshairOf(code)), make);
        const r = readPicture(picture, true, make);
        const found = r.found ? crosshairOf(r.reading.code) : null;
        // Twenty characters of the code reach just past a custom colour's hex. A custom colour is
        // printed as its rgb, a preset as its number, and a dash means nothing was found.
        console.log(
          'CASE',
          bg.join(','),
          q,
          code.slice(0, 20),
          '->',
          found ? (found.colour === 8 ? found.rgb : found.colour) : '-',
          r.found ? r.reading.code : '',
        );
      }
});
