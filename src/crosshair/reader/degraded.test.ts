import { describe, expect, test } from 'vitest';
import { blank, copyOf, samePixels, scaled, screenshot, seeded } from './corpus';
import { rates, readPicture, scaledCases, screenCases, stepsOff } from './corpus_rates';
import { plainest, readDegraded } from './degraded';
import { jpegLike, jpegMiddle, standardLossy } from './jpeg_like';
import { crosshairOf, drawingOf } from './model_bridge';
import { drawInto } from './raster';
import { readCrosshair } from './read';

function readCrosshairOfJpeg(picture: ReturnType<typeof blank>, make: ReturnType<typeof standardLossy>) {
  const result = readPicture(picture, true, make);
  if (!result.found) throw new Error('nothing found');
  return { ...crosshairOf(result.reading.code), code: result.reading.code };
}

function flat(width: number, height: number, [r, g, b]: readonly number[]) {
  const p = blank(width, height);
  for (let i = 0; i < p.data.length; i += 4) p.data.set([r, g, b, 255], i);
  return p;
}

describe('a JPEG round trip in Node', () => {
  // A one-pixel red line on grey: colour shrunk across blurs a line down the picture, shrunk down one across it.
  test.each([
    ['4:4:4', 1, 1, { down: true, across: true }],
    ['4:2:2', 2, 1, { down: false, across: true }],
    ['4:2:0', 2, 2, { down: false, across: false }],
  ] as const)('%s keeps a thin line’s colour only where its colour is not shrunk', (_name, fx, fy, keeps) => {
    for (const along of ['down', 'across'] as const) {
      const p = flat(32, 32, [128, 128, 128]);
      for (let n = 0; n < 32; n++) p.data.set([255, 0, 0], ((along === 'down' ? n * 32 + 13 : 13 * 32 + n) * 4) as number);
      const back = jpegLike(p, standardLossy(95, fx, fy));
      const at = (along === 'down' ? 16 * 32 + 13 : 13 * 32 + 16) * 4;
      const red = back.data[at] - back.data[at + 1];
      expect(red > 200, `a line ${along}`).toBe(keeps[along]);
    }
  });

  test('keeps flat colour, keeps each block mean brightness close, and loses fine detail', () => {
    const rng = seeded(3);
    const p = blank(64, 64);
    for (let i = 0; i < p.data.length; i += 4) p.data.set([rng() * 255, rng() * 255, rng() * 255, 255], i);
    const back = jpegLike(p, 60);
    const luma = (d: ArrayLike<number>, i: number) => 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
    let worstMean = 0;
    let pixelError = 0;
    for (let by = 0; by < 64; by += 8)
      for (let bx = 0; bx < 64; bx += 8) {
        let diff = 0;
        for (let y = by; y < by + 8; y++)
          for (let x = bx; x < bx + 8; x++) {
            const i = (y * 64 + x) * 4;
            diff += luma(back.data, i) - luma(p.data, i);
            pixelError += Math.abs(luma(back.data, i) - luma(p.data, i));
          }
        worstMean = Math.max(worstMean, Math.abs(diff / 64));
      }
    expect(worstMean).toBeLessThan(3);
    expect(pixelError / 4096).toBeGreaterThan(5);
    // A flat block keeps its colour but for its means' quantisation (and the rounding about it), which
    // red and blue feel 1.4 and 1.8 times over from the colour differences.
    const grey = jpegLike(flat(32, 32, [90, 120, 30]), 60);
    expect(Array.from(grey.data.subarray(0, 3)).every((v, ch) => Math.abs(v - [90, 120, 30][ch]) <= 3)).toBe(true);
  });
});

const DARK = [60, 70, 80] as const;
const LIGHT = [200, 190, 170] as const;

/** The code of `code` drawn at `from` (1920 × 1080 unless given) over a flat background, scaled as a video player would. */
function scaledShot(code: string, to: readonly [number, number], from: readonly [number, number] = [1920, 1080], colour: readonly number[] = DARK) {
  const background = flat(from[0], from[1], colour);
  const original = screenshot(background, crosshairOf(code));
  return { original, background, picture: scaled(original, to[0], to[1]) };
}

/** Reads `code` drawn at `from` and scaled to `to`, and checks that the code found draws the original's very pixels. */
function readsBack(code: string, to: readonly [number, number], from: readonly [number, number] = [1920, 1080], colour: readonly number[] = DARK) {
  const { original, background, picture } = scaledShot(code, to, from, colour);
  const result = readDegraded(picture);
  expect(result.found).toBe(true);
  if (!result.found) return;
  const again = copyOf(background);
  drawInto(again, drawingOf(crosshairOf(result.reading.code)), from[0] / 2, from[1] / 2);
  expect(samePixels(again, original), `${code} read as ${result.reading.code}`).toBe(true);
}

describe('a JPEG read through its make', () => {
  test('gives a single group of lines as the inner lines, as a screenshot does', () => {
    // Cyan lines in a black ring over a gentle gradient, saved at quality 65: the search through the
    // round trip ends on the same lines as the outer group.
    const background = blank(1920, 1080);
    for (let y = 0; y < 1080; y++) for (let x = 0; x < 1920; x++) background.data.set([90 + Math.floor(x / 64), 96, 104, 255], (y * 1920 + x) * 4);
    const make = standardLossy(65);
    const picture = jpegMiddle(screenshot(background, crosshairOf('0;P;c;5;o;1;0a;1;1b;0')), make);
    const result = readCrosshairOfJpeg(picture, make);
    expect(result.outer, result.code).toBeNull();
    expect(result.inner, result.code).not.toBeNull();
  });

  test('out of time, gives the reading confirmed so far rather than none', () => {
    // A thin group of lines beyond a thick one over a dark gradient at quality 84: the first
    // confirmation leaves it out, the search after it finds it. Past the search's time that is left out.
    const c = screenCases(31337, 8)[7];
    const make = standardLossy(84);
    const picture = jpegMiddle(c.picture, make);
    const frame = { width: picture.width, height: picture.height, left: 0, top: 0, pictureWidth: picture.width, pictureHeight: picture.height };
    const whole = readDegraded(picture, { lossy: true, jpeg: make, frame });
    const cut = readDegraded(picture, { lossy: true, jpeg: make, frame, searchUntil: 0 });
    if (!whole.found || !cut.found) throw new Error('nothing found');
    expect(crosshairOf(whole.reading.code).outer).not.toBeNull();
    expect(crosshairOf(cut.reading.code).outer).toBeNull();
  });
});

describe('scaled frames', () => {
  test.each([
    ['1080p shown at 720p', '0;P;c;7;t;2;o;0.6;0t;4;0l;8;0o;3;0a;1;1b;0', [1280, 720]],
    ['1080p shown at 1440p', '0;P;c;1;o;0.5;d;1;z;3;0t;3;0l;6;0o;4;0a;0.8;1b;0', [2560, 1440]],
    ['1440p shown at 1080p', '0;P;c;5;t;1;o;0.45;0t;2;0l;9;0o;5;0a;0.65;1t;2;1l;4;1o;16;1a;0.35', [1920, 1080], [2560, 1440]],
    // Read first as inner lines, outer lines this far out are reached only from the other group's place.
    ['1440p at 1080p, outer lines past where inner lines may start', '0;P;t;4;o;0.3;0t;1;0l;12;0o;6;0a;0.733;1l;12;1o;26;1a;0.657', [1920, 1080], [2560, 1440]],
    // A custom colour and its opacities trade along a line, which solving one after the other creeps along.
    [
      '1080p at 1440p, a custom colour',
      '0;P;c;8;u;C87210FF;t;5;o;0.85;b;1;0t;5;0l;12;0g;1;0o;5;0a;0.413;1t;4;1l;10;1v;1;1g;1;1o;26;1a;0.95',
      [2560, 1440],
      [1920, 1080],
      LIGHT,
    ],
    // Over one background a custom colour trades with its opacities along a line: least squares stops
    // anywhere on it (1FFF9D at 0.825/0.39 for 22FF9D at 0.84/0.4); only the pixels' rounding tells.
    [
      '1440p at 1080p, a custom colour on its trade line',
      '0;P;c;8;u;22FF9DFF;o;0.8;b;1;d;1;z;5;a;0.84;0t;5;0l;11;0o;7;0a;0.5;1l;7;1o;25;1a;0.4',
      [1920, 1080],
      [2560, 1440],
      LIGHT,
    ],
    // White drawn over a light background: a custom near-white fits almost as closely, the preset closer.
    ['1440p at 1080p, white over a light background', '0;P;t;5;o;0.8;0t;1;0l;10;0o;0;0a;0.4;1b;0', [1920, 1080], [2560, 1440], LIGHT],
    // A dot of 6 over lines from the centre: read first as lines from the centre 6 thick, where every
    // single move and pair draws worse; two moves away (the lines taken for a dot) it reads back.
    [
      '1080p at 720p, a dot over lines from the centre',
      '0;P;c;5;t;2;o;0.85;d;1;z;6;a;0.539;0t;1;0l;1;0o;1;0a;0.85;1t;1;1l;11;1o;7;1a;0.554',
      [1280, 720],
      [1920, 1080],
      LIGHT,
    ],
    // Small and faint over a light background: read at its own size it fits nearly as closely, but not to the level.
    ['1080p at 720p, faint lines', '0;P;c;1;h;0;0l;7;0o;7;0a;0.332;1b;0', [1280, 720], [1920, 1080], LIGHT],
  ] as const)('%s read back to the drawing before scaling', (_name, code, to, from?: readonly [number, number], colour?: readonly number[]) =>
    readsBack(code, to, from, colour),
  );

  // A known miss, kept so that the day it reads back this test says so. Read at 720p, lines from the
  // centre in an outline a pixel thinner draw the frame to 0.17 a channel, under the 0.5 below which a
  // picture is taken as drawn as it is and never tried at other sizes; a flat screen read a level off
  // misses by as much (0.33 on a tuning seed), so that bar cannot come down for this alone.
  test.fails('1080p at 720p, a dot in an outline, read back to the drawing before scaling', () =>
    readsBack('0;P;t;2;o;0.3;d;1;a;0.85;0b;0;1b;0', [1280, 720], [1920, 1080], LIGHT),
  );

  test('1080p at 720p, thin outer lines in a wide outline are read within a step', () => {
    // The outline drawn about faint outer lines fits the frame where the lines themselves are wrong: taken
    // off as faint, the whole ring went with them; kept, the lines lay a move along from the truth that
    // the wide search's sweeps never reached. The opacities at the pixel stay a step off (0.84 for 0.836).
    const code = '0;P;t;5;o;0.695;0t;5;0l;3;0o;4;0a;0.852;1t;1;1l;3;1o;13;1a;0.836';
    const result = readDegraded(scaledShot(code, [1280, 720], [1920, 1080], LIGHT).picture);
    expect(result.found).toBe(true);
    if (result.found) expect(stepsOff(crosshairOf(code), crosshairOf(result.reading.code)), result.reading.code).toBeLessThanOrEqual(1);
  });

  const line = (offset: number, length: number, thickness = 2) => ({ thickness, length, vertical: length, offset });
  test.each([
    ['a single group of outer lines is given as the inner lines', { inner: null, outer: line(6, 4) }, [0.6, 0], { inner: line(6, 4), outer: null }],
    ['outer lines further out than inner lines may start stay outer', { inner: null, outer: line(25, 4) }, [0, 0.6], { inner: null, outer: line(25, 4) }],
    [
      'outer lines that carry on from the inner ones are longer inner lines',
      { inner: line(3, 4), outer: line(7, 5) },
      [0.6, 0.6],
      { inner: line(3, 9), outer: null },
    ],
    ['outer lines past a gap stay outer', { inner: line(3, 4), outer: line(8, 5) }, [0.6, 0.6], { inner: line(3, 4), outer: line(8, 5) }],
    ['outer lines of another opacity stay outer', { inner: line(3, 4), outer: line(7, 5) }, [0.6, 0.3], { inner: line(3, 4), outer: line(7, 5) }],
    ['outer lines of another thickness stay outer', { inner: line(3, 4), outer: line(7, 5, 3) }, [0.6, 0.6], { inner: line(3, 4), outer: line(7, 5, 3) }],
  ] as const)('%s', (_name, lines, [innerOpacity, outerOpacity], expected) => {
    const found = {
      shape: { ring: 0, dot: 0, ...lines },
      opacity: { ring: 0, dot: 0, inner: lines.inner ? innerOpacity : 0, outer: outerOpacity || innerOpacity },
      rgb: { r: 0, g: 255, b: 0 },
      loss: 0,
    };
    const plain = plainest(found);
    expect({ inner: plain.shape.inner, outer: plain.shape.outer }).toEqual(expected);
    if (plain.shape.inner) expect(plain.opacity.inner).toBe(found.opacity[lines.inner ? 'inner' : 'outer']);
  });

  test('a screenshot at its own size is not taken for a scaled one', () => {
    const code = '0;P;c;2;t;2;o;0.7;0t;3;0l;4;0o;2;0a;0.9;1l;3;1o;12;1a;0.5';
    const shot = screenshot(flat(1280, 720, [60, 70, 80]), crosshairOf(code));
    const read = readDegraded(shot);
    const plain = readCrosshair(shot);
    expect(read.found && read.reading.code).toBe(plain.found && plain.reading.code);
  });
});

/**
 * The corpus from seeds never used while tuning: frames scaled by bilinear filtering, and screens as
 * JPEGs made in Node (qualities 60–95, 4:2:0). The floors are what the reader reaches today
 * (docs/screenshot_reader.md); the browser test holds the same for Chromium's own encoder.
 */
describe('degraded pictures in the corpus', () => {
  test('scaled frames and Node-made JPEGs read back', () => {
    const SEED = 20_261_221;
    const frames = rates(scaledCases(SEED, 9));
    const cases = screenCases(SEED + 7, 20);
    const rng = seeded(SEED + 7);
    const makes = cases.map(() => standardLossy(60 + Math.round(rng() * 35)));
    const jpeg = rates(
      cases,
      cases.map((c, i) => jpegMiddle(c.picture, makes[i])),
      true,
      makes,
    );
    console.log(JSON.stringify({ scaled: [frames.exact, frames.withinStep, frames.cases], jpegNode: [jpeg.exact, jpeg.withinStep, jpeg.cases] }));
    expect(frames.exact / frames.cases).toBeGreaterThanOrEqual(FLOOR.scaledExact);
    expect(frames.withinStep / frames.cases).toBeGreaterThanOrEqual(FLOOR.scaledStep);
    expect(jpeg.withinStep / jpeg.cases).toBeGreaterThanOrEqual(FLOOR.jpegStep);
  }, 240_000);
});

const FLOOR = { scaledExact: 0.44, scaledStep: 0.44, jpegStep: 0.45 };
