import { describe, expect, test } from 'vitest';
import { blank, crop, fillBackground, samePixels, screenshot, seeded } from './corpus';
import { cropCases, rates, readPicture, scaledCases, screenCases } from './corpus_rates';
import { masks } from './fit';
import { codeOf, crosshairOf, drawingOf } from './model_bridge';
import { drawInto } from './raster';
import { readCrosshair } from './read';
import { REACH, SIDE } from './window';

function flat(width: number, height: number, [r, g, b]: readonly number[]) {
  const p = blank(width, height);
  for (let i = 0; i < p.data.length; i += 4) p.data.set([r, g, b, 255], i);
  return p;
}

/** A smooth gradient across the whole screen, as a sky or a lit wall gives. */
function gradient(width: number, height: number) {
  const p = blank(width, height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      p.data.set([Math.round(60 + x * 0.05), Math.round(80 + y * 0.07), Math.round(120 - x * 0.02 + y * 0.03), 255], (y * width + x) * 4);
  return p;
}

/** Reads the code's drawing over `background` and says whether the code read draws the same pixels. */
function readBack(code: string, background = flat(1920, 1080, [120, 124, 128])) {
  const shot = screenshot(background, crosshairOf(code));
  const result = readPicture(shot);
  if (!result.found) return { found: null, same: false, shownSame: false };
  // The page shows the reading's drawing beside the picture: where the code draws the same pixels, so must it.
  const { seen, drawn } = result.reading;
  const shownSame = seen.every((v, i) => i % 4 === 3 || !seen[i - (i % 4) + 3] || Math.abs(v - drawn[i]) <= 1);
  return { found: result.reading, same: samePixels(screenshot(background, crosshairOf(result.reading.code)), shot), shownSame };
}

describe('hard cases read back to the same pixels', () => {
  test.each([
    ['outlines on a near-black background', '0;P;c;5;t;2;o;0.8;0t;2;0l;6;0o;3;1b;0', flat(1920, 1080, [6, 8, 7])],
    ['inner lines below 0.3 opacity', '0;P;h;0;0a;0.25;1b;0', flat(2560, 1440, [70, 80, 90])],
    ['outlines below 0.3 opacity', '0;P;c;7;o;0.2;0l;5;1b;0', flat(1920, 1080, [200, 200, 190])],
    ['a custom colour one level from a preset', '0;P;c;8;u;00FFFAFF;b;1;h;0;0a;1;1b;0', flat(1920, 1080, [30, 30, 30])],
    ['a custom colour far from every preset', '0;P;c;8;u;8040C0FF;b;1;0a;1;1b;0', flat(1280, 720, [220, 220, 220])],
    ['unlinked vertical lengths', '0;P;c;1;0l;8;0v;3;0g;1;1b;0', flat(1920, 1080, [40, 40, 60])],
    ['a dot alone', '0;P;c;4;d;1;z;4;a;1;0b;0;1b;0', flat(1920, 1080, [90, 60, 60])],
    // Each line's outline runs inside the square such lines draw, under them: no dot draws that.
    ['lines from the centre half their thickness long, outlined', '0;P;c;5;o;0.9;0t;4;0l;2;0o;0;0a;0.72;1b;0', flat(1920, 1080, [70, 60, 90])],
    // Colour and opacities trade over a flat background: only a few of the pairs round to the same pixels.
    [
      'a custom colour with translucent pieces on a flat background',
      '0;P;c;8;u;BF3CACFF;h;0;b;1;d;1;z;5;a;0.7;0t;3;0l;2;0o;2;0a;0.95;1b;0',
      flat(1600, 1200, [160, 170, 150]),
    ],
    ['opacities of three decimals over a gradient', '0;P;c;7;o;0.548;d;1;z;5;a;0.739;0t;5;0l;1;0a;0.633;1l;6;1v;10;1g;1;1o;7;1a;0.75', gradient(1920, 1080)],
  ])('%s', (_name, code, background) => {
    const { found, same } = readBack(code, background);
    expect(found, code).not.toBeNull();
    expect(same, `${code} read as ${found?.code}`).toBe(true);
  });

  test.each([
    // What draws nothing is read as off: the plainest code of the same pixels.
    [
      'inner lines of thickness 0',
      '0;P;0t;0;1t;2;1l;4',
      (code: string) => expect([crosshairOf(code).inner, crosshairOf(code).outer].filter(Boolean)).toHaveLength(1),
    ],
    ['a dot hidden under opaque inner lines', '0;P;h;0;d;1;z;2;0t;4;0o;0;0a;1;1b;0', (code: string) => expect(crosshairOf(code).dot).toBeNull()],
    [
      'a dot filling the gap of inner lines as thick as it',
      '0;P;c;1;d;1;z;2;a;0.9;0l;7;0o;1;0a;0.9;1b;0',
      (code: string) => expect([crosshairOf(code).dot, crosshairOf(code).inner?.offset]).toEqual([null, 0]),
    ],
    [
      'lines from the centre half their thickness long',
      '0;P;h;0;0t;4;0l;2;0o;0;0a;0.7;1b;0',
      (code: string) => expect(crosshairOf(code)).toMatchObject({ dot: { size: 4 }, inner: null, outer: null }),
    ],
    // A custom colour's alpha and the pieces' opacities multiply: alpha FF is the one written.
    [
      'a translucent custom colour',
      '0;P;c;8;u;FF8000800;b;1;h;0;0a;1;1b;0'.replace('FF8000800', 'FF800080'),
      (code: string) => expect(crosshairOf(code).alpha).toBe(255),
    ],
  ])('%s', (_name, code, check) => {
    const { found, same, shownSame } = readBack(code);
    expect(found).not.toBeNull();
    expect(same, `${code} read as ${found?.code}`).toBe(true);
    expect(shownSame, `the drawing shown for ${found?.code}`).toBe(true);
    check(found!.code);
  });
});

describe('where the crosshair is', () => {
  test('a picture with no crosshair is said to have none, plain or textured', () => {
    const rng = seeded(5);
    for (const kind of ['flat-dark', 'gradient-light', 'noise'] as const) {
      const picture = blank(1920, 1080);
      fillBackground(picture, kind, rng);
      expect(readPicture(picture).found, kind).toBe(false);
    }
  });

  test("a player's crop is read wherever the crosshair stands in it", () => {
    const shot = screenshot(flat(1920, 1080, [50, 90, 60]), crosshairOf('0;P;c;6;0l;5;0o;2;1b;0'));
    const result = readCrosshair(crop(shot, 960 + 23, 540 - 17, 200));
    expect(result.found && result.reading.code).toBe('0;P;c;6;0l;5;0o;2;1b;0');
    expect(result.found && result.reading.centre).toEqual({ x: 100 - 23, y: 100 + 17 });
  });

  test.each([
    // Centred on an arm, the bands' background is guessed from the crosshair's own pixels: that reading
    // gains more than the true one only because it starts from a worse guess, and leaves much unexplained.
    ['an arm that gains more than the centre', '0;P;c;7;h;0;d;1;z;1;a;0.55;0l;11;0v;12;0g;1;0o;7;0a;0.85;1b;0', 380, [196, 201], [24, 22, 28]],
    // Thick outlined lines stand out most along their edges, either side of the centre.
    ['thick outlined lines about a dot', '0;P;c;5;t;2;o;0.939;d;1;z;3;a;0.95;0t;3;0l;9;0a;0.4;1b;0', 397, [187, 209], [200, 204, 196]],
    // There the arm's reading gains more even after what it leaves is counted twice; the true one leaves nothing.
    ['an arm that gains more than the centre by far', '0;P;c;5;h;0;0t;4;0l;10;0v;8;0g;1;0o;8;0a;0.4;1b;0', 372, [176, 177], [6, 24, 31]],
    // Lines a pixel long give the cross search little: the outlined dot of 5 is found as a square, whose
    // centre lies past its middle pixel (the layout rounds edges down), where a pixel off fits nothing.
    [
      'an outlined dot of odd side with lines a pixel long',
      '0;P;c;2;t;2;o;0.7;d;1;z;5;a;0.4;0t;6;0l;1;0v;5;0g;1;0o;5;0a;0.382;1b;0',
      366,
      [169, 196],
      [210, 231, 150],
    ],
  ] as const)("a crop is read at its crosshair's centre: %s", (_name, code, side, [x, y], colour) => {
    const picture = flat(side, side, colour);
    drawInto(picture, drawingFor(code), x, y);
    const result = readCrosshair(picture);
    expect(result.found && result.reading.centre).toEqual({ x, y });
    const again = flat(side, side, colour);
    if (result.found) drawInto(again, drawingFor(result.reading.code), x, y);
    expect(samePixels(again, picture), result.found ? result.reading.code : 'nothing found').toBe(true);
  });

  test('a dot alone over smooth noise is read where it stands in a crop, off its middle', () => {
    // No cross of lines stands out there: only the dot itself stands out from the pixels around it.
    const over = () => {
      const picture = blank(220, 220);
      fillBackground(picture, 'noise', seeded(4));
      return picture;
    };
    for (const code of ['0;P;c;2;h;0;d;1;z;3;a;0.85;0b;0;1b;0', '0;P;c;1;h;0;d;1;z;2;a;1;0b;0;1b;0']) {
      const picture = over();
      drawInto(picture, drawingFor(code), 92, 122);
      const result = readCrosshair(picture);
      expect(result.found && result.reading.centre, code).toEqual({ x: 92, y: 122 });
      const again = over();
      if (result.found) drawInto(again, drawingFor(result.reading.code), 92, 122);
      expect(samePixels(again, picture), result.found ? result.reading.code : 'nothing found').toBe(true);
    }
  });

  test("a screen is read at its centre only, the part cut from it placed by the whole picture's size", () => {
    const picture = flat(1920, 1080, [30, 30, 30]);
    drawInto(picture, drawingFor('0;P;c;1;1b;0'), 960 + 30, 540 - 20);
    expect(readPicture(picture).found).toBe(false);
    const centred = screenshot(flat(1920, 1080, [30, 30, 30]), crosshairOf('0;P;c;1;1b;0'));
    const read = readPicture(centred);
    expect(read.found && read.reading.centre).toEqual({ x: 960, y: 540 });
  });

  test('a crosshair away from the centre is read where the player marks it', () => {
    const picture = flat(1920, 1080, [30, 30, 30]);
    drawInto(picture, { ...drawingFor('0;P;c;1;1b;0') }, 700, 400);
    expect(readCrosshair(picture).found).toBe(false);
    const marked = readCrosshair(picture, { near: { x: 703, y: 398 } });
    expect(marked.found && marked.reading.centre).toEqual({ x: 700, y: 400 });
    expect(marked.found && marked.reading.code).toBe('0;P;c;1;1b;0');
  });
});

describe('the pieces a shape is scored by', () => {
  // Layer bits: 1 ring, 2 outer, 4 inner, 8 dot. The pixel just right of the centre on its row, and the
  // pixel just below it on its column, say which piece lies on each arm.
  const right = (d: number) => (REACH - 1) * SIDE + REACH + d;
  const below = (d: number) => (REACH + d) * SIDE + REACH - 1;
  test.each([
    [
      'inner lines with no horizontal length, outer lines beyond',
      { ring: 0, dot: 0, inner: { thickness: 2, length: 0, vertical: 3, offset: 1 }, outer: { thickness: 2, length: 3, vertical: 3, offset: 6 } },
      [
        [below(2), 4],
        [right(2), 0],
        [right(7), 2],
        [below(7), 2],
      ],
    ],
    [
      'outer lines with no vertical length under a dot',
      { ring: 0, dot: 2, inner: null, outer: { thickness: 2, length: 4, vertical: 0, offset: 0 } },
      [
        [right(0), 10],
        [right(3), 2],
        [below(3), 0],
      ],
    ],
    [
      'inner lines of no thickness beside outer lines',
      { ring: 0, dot: 0, inner: { thickness: 0, length: 3, vertical: 3, offset: 1 }, outer: { thickness: 1, length: 2, vertical: 2, offset: 5 } },
      [
        [right(2), 0],
        [right(5), 2],
      ],
    ],
  ] as const)('%s', (_name, shape, expected) => {
    const mask = masks(shape);
    for (const [k, bits] of expected) expect(mask[k], `pixel ${k}`).toBe(bits);
  });
});

function drawingFor(code: string) {
  return drawingOf(crosshairOf(code));
}

describe('the code a reading gives', () => {
  test('keeps what a picture cannot show at the defaults, and writes back what it read', () => {
    const { found } = readBack('0;P;c;2;t;2;o;0.7;0t;3;0l;4;0o;2;0a;0.9;1l;3;1o;12;1a;0.5');
    expect(found?.code).toBe('0;P;c;2;t;2;o;0.7;0t;3;0l;4;0o;2;0a;0.9;1l;3;1o;12;1a;0.5');
    expect(codeOf(crosshairOf(found!.code))).toBe(found!.code);
    expect(found?.overall).toBe('sure');
  });
});

/**
 * The corpus, from a seed never used while the reader was tuned. The floors are what the reader
 * reaches today (docs/screenshot_reader.md gives the rates); the aim is 95 % exact.
 */
describe('the corpus', () => {
  const SEED = 20_261_221;
  test('screenshots, crops and scaled frames read back', () => {
    const screens = rates(screenCases(SEED, 48));
    const crops = rates(cropCases(SEED, 12));
    const scaled = rates(scaledCases(SEED, 9));
    // The rates, for the record of a run.
    console.log(
      JSON.stringify({
        screens: [screens.exact, screens.withinStep, screens.cases],
        crops: [crops.exact, crops.withinStep, crops.cases],
        scaled: [scaled.exact, scaled.withinStep, scaled.cases],
      }),
    );
    expect(screens.exact / screens.cases).toBeGreaterThanOrEqual(FLOOR.screensExact);
    expect(screens.withinStep / screens.cases).toBeGreaterThanOrEqual(FLOOR.screensStep);
    expect(crops.exact / crops.cases).toBeGreaterThanOrEqual(FLOOR.cropsExact);
    expect(crops.withinStep / crops.cases).toBeGreaterThanOrEqual(FLOOR.cropsStep);
  }, 240_000);
});

const FLOOR = { screensExact: 1, screensStep: 1, cropsExact: 1, cropsStep: 1 };
