// Scratch: the cell fit on a picture with no JPEG at all should give back the truth's trade line.
import { test } from 'vitest';
import { screenshot } from '../../src/crosshair/reader/corpus';
import { candidateOf, jpegProbeAt } from '../../src/crosshair/reader/degraded';
import { cellFit } from '../../src/crosshair/reader/jpeg_cells';
import { standardLossy, jpegMiddle } from '../../src/crosshair/reader/jpeg_like';
import { crosshairOf } from '../../src/crosshair/reader/model_bridge';
import { blank } from '../../src/crosshair/reader/raster';

// Each shot is fitted three times with the opacity held at a different level, so the printed
// colours can be compared along the trade line.
test('cells', () => {
  for (const [code, bg] of [
    ['0;P;c;8;u;8EDF47FF;h;0;b;1;d;1;z;3;a;0.5;0t;6;0l;3;0o;6;0a;0.771;1b;0', [30, 34, 40]],
    ['0;P;c;8;u;71561BFF;t;3;o;1;b;1;0t;5;0l;2;0o;5;0a;0.95;1b;0', [30, 34, 40]],
  ] as const) {
    const picture = blank(1920, 1080);
    for (let i = 0; i < picture.data.length; i += 4) picture.data.set([...bg, 255], i);
    const truth = crosshairOf(code);
    for (const q of [0, 75]) {
      // A q of 0 skips the JPEG round trip altogether, while the probe below is still handed the
      // quality 75 make in both cases.
      const shot = q ? jpegMiddle(screenshot(picture, truth), standardLossy(q)) : screenshot(picture, truth);
      const frame = { width: 1920, height: 1080, left: 0, top: 0, pictureWidth: 1920, pictureHeight: 1080 };
      const { window } = jpegProbeAt(shot, frame, { x: 960, y: 540 }, standardLossy(75));
      const t = candidateOf(truth);
      // The same look can come from many pairs of colour and opacity: red 142 at opacity 0.5 over
      // a background of 30 shows as 86, which takes red 190 at 0.35 and red 86 at 1. The ring's
      // opacity stays the truth's.
      for (const level of [0.35, 0.6, 1]) {
        const f = cellFit(window, t.shape, { ...t.opacity, dot: level, inner: level, outer: level });
        console.log(q, code.slice(0, 20), level, JSON.stringify(f?.rgb), JSON.stringify(f?.opacity));
      }
    }
  }
});
