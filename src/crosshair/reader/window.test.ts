import { describe, expect, test } from 'vitest';
import { blank, samePixels, screenshot } from './corpus';
import { readPicture } from './corpus_rates';
import { scoredRegion } from './fit';
import { crosshairOf } from './model_bridge';
import { REACH, SIDE, guessBackground } from './window';

type Colour = readonly [number, number, number];

const BLOCK: Colour = [204, 176, 124];
const OTHER_BLOCK: Colour = [216, 191, 143];
const SEAM: Colour = [168, 141, 94];
const GREEN: Colour = [0, 255, 0];

/** A window painted pixel by pixel, every pixel inside the picture. */
function square(paint: (x: number, y: number) => Colour) {
  const seen = new Float32Array(SIDE * SIDE * 3);
  const inside = new Uint8Array(SIDE * SIDE).fill(1);
  for (let y = 0; y < SIDE; y++) for (let x = 0; x < SIDE; x++) seen.set(paint(x, y), (y * SIDE + x) * 3);
  return { seen, inside };
}

/** A vertical arm of the crosshair above its centre: 4 wide, rows 40 to 69. */
const arm = (x: number, y: number) => x >= REACH - 2 && x < REACH + 2 && y >= 40 && y < 70;

/**
 * A wall as the workshop's scene draws it: two blocks side by side, the seam between them running down
 * from the top into the vertical band, just right of the centre, and ending on a seam across the whole
 * wall below the centre, with the wall's next row of blocks below it. A crosshair's arm lies half on
 * the seam.
 */
function wall(x: number, y: number): Colour {
  if (y >= 100 && y < 104) return SEAM;
  if (y >= 104) return OTHER_BLOCK;
  if (x >= REACH && x < REACH + 6) return SEAM;
  return x < REACH ? BLOCK : OTHER_BLOCK;
}

function at(background: Float32Array, x: number, y: number): number[] {
  return Array.from(background.subarray((y * SIDE + x) * 3, (y * SIDE + x) * 3 + 3));
}

function near(actual: number[], expected: Colour, within = 1) {
  expect(Math.max(...actual.map((v, c) => Math.abs(v - expected[c]))), `${actual} for ${expected}`).toBeLessThanOrEqual(within);
}

describe('the background behind the bands over a scene of flat patches', () => {
  const { seen, inside } = square((x, y) => (arm(x, y) ? GREEN : wall(x, y)));

  test.each([
    ['on the seam, under the arm', REACH + 1, 50, SEAM],
    ['on the block beside the seam, under the arm', REACH - 2, 50, BLOCK],
    ['on the seam, beyond the arm', REACH + 3, 20, SEAM],
    ['below the seam across the wall', REACH + 1, 120, OTHER_BLOCK],
    ['on the seam where the bands cross', REACH + 2, REACH - 4, SEAM],
  ] as const)('%s, before the pieces are known', (_name, x, y, expected) => {
    near(at(guessBackground(seen, inside, 12).background, x, y), expected);
  });

  test('once the pieces are known, the seam is followed under them and the rest of the bands is the picture itself', () => {
    const pieces = new Uint8Array(SIDE * SIDE);
    for (let k = 0; k < pieces.length; k++) pieces[k] = arm(k % SIDE, Math.floor(k / SIDE)) ? 1 : 0;
    const { background, patches } = guessBackground(seen, inside, 3, false, pieces);
    expect(patches).toBe(true);
    for (const [x, y] of [
      [REACH + 1, 45],
      [REACH, 65],
    ])
      near(at(background, x, y), SEAM);
    for (const [x, y] of [
      [REACH - 2, 55],
      [REACH - 1, 41],
    ])
      near(at(background, x, y), BLOCK);
    // Off the pieces, the bands hold what the picture shows, not a fit across them.
    for (const [x, y] of [
      [REACH + 1, 30],
      [REACH - 1, 80],
      [30, REACH],
    ])
      expect(at(background, x, y)).toEqual(at(seen, x, y));
  });
});

describe('an edge crossing a band slanted', () => {
  // A figure's side: the edge moves 5 pixels along the horizontal band from one side of it to the other.
  const edge = (y: number) => 40 + 0.2 * (y - REACH);
  const { seen, inside } = square((x, y) => (x + 0.5 < edge(y) ? BLOCK : OTHER_BLOCK));

  test.each([
    ['just left of it', 39, BLOCK],
    ['just right of it', 40, OTHER_BLOCK],
  ] as const)('is followed across: the pixel %s takes its side', (_name, x, expected) => {
    near(at(guessBackground(seen, inside, 12).background, x, REACH), expected);
  });
});

describe('a smooth texture behind the bands', () => {
  // Bilinear: straight across each band, but not one plane, so the plane behind the bands does not apply.
  const surface = (x: number, y: number, c: number) => 60 + 20 * c + 0.5 * x + 0.4 * y + 0.004 * x * y;
  // Bilinear between grid points 24 apart, as a game magnifies a texture: straight within a cell, bent
  // along its edges. The creases fall 7 pixels above the centre and 5 right of it, inside the bands,
  // and 24 beyond those, just outside them, where they bend the rows a side's fit is made from; a
  // straight line across each band cuts the creases off by tens of levels.
  const CELL = 24;
  const origin = [REACH + 5 - 3 * CELL, REACH - 7 - 3 * CELL];
  const grid = (gx: number, gy: number, c: number) => 40 + ((gx * 73 + gy * 151 + c * 199 + gx * gy * 31) % 170);
  const creased = (x: number, y: number, c: number) => {
    const fx = (x - origin[0]) / CELL;
    const fy = (y - origin[1]) / CELL;
    const [x0, y0] = [Math.floor(fx), Math.floor(fy)];
    const [tx, ty] = [fx - x0, fy - y0];
    return (grid(x0, y0, c) * (1 - tx) + grid(x0 + 1, y0, c) * tx) * (1 - ty) + (grid(x0, y0 + 1, c) * (1 - tx) + grid(x0 + 1, y0 + 1, c) * tx) * ty;
  };

  test.each([
    ['straight across the bands: no edge is taken for one', surface, 1],
    ['magnified from a coarse grid, creasing inside the bands: bent with it, where the bands cross too', creased, 1.5],
  ] as const)('%s', (_name, texture, within) => {
    const { seen, inside } = square((x, y) => (arm(x, y) ? GREEN : ([0, 1, 2].map((c) => Math.round(texture(x, y, c))) as unknown as Colour)));
    const { background, patches, smooth } = guessBackground(seen, inside, 12);
    expect(smooth).toBe(false);
    expect(patches).toBe(false);
    let worst = 0;
    for (let y = 0; y < SIDE; y++)
      for (let x = 0; x < SIDE; x++) for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(background[(y * SIDE + x) * 3 + c] - texture(x, y, c)));
    expect(worst).toBeLessThan(within);
  });
});

describe('a sky dithered as a browser draws a gradient', () => {
  // Level along each row, a level up or down by a 4 × 4 pattern; a cloud off the bands keeps it from one plane.
  const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
  const sky = (x: number, y: number): Colour => {
    if ((x - 20) ** 2 + (y - 20) ** 2 < 100) return [242, 248, 252];
    const d = (BAYER[(y % 4) * 4 + (x % 4)] + 0.5) / 16;
    return [0, 1, 2].map((c) => Math.floor(170 + 10 * c + 0.23 * y + d)) as unknown as Colour;
  };
  const { seen, inside } = square((x, y) => (arm(x, y) ? GREEN : sky(x, y)));

  test('is carried behind the crosshair pixel for pixel, pattern and all', () => {
    const { background, smooth } = guessBackground(seen, inside, 12);
    expect(smooth).toBe(false);
    // Above the horizontal band, where each row's pattern shows either side of the vertical band (a row
    // the pattern leaves at one level is left to the fit, as a flat patch's is).
    for (let y = 40; y < REACH - 12; y++) for (let x = REACH - 2; x < REACH + 2; x++) expect(at(background, x, y), `${x}, ${y}`).toEqual([...sky(x, y)]);
  });
});

/**
 * The workshop's wall as Chromium draws it: two blocks either side of a vertical seam down the vertical
 * band, just right of the centre (dx, dy from it), which ends on a seam across the wall inside the
 * horizontal band. Each edge is one anti-aliased row or column; where the seams meet, the row is both
 * seams' edges at once, a colour that neither the row beside it nor the column above it gives.
 */
const mix = (a: Colour, b: Colour, w: number): Colour => [0, 1, 2].map((c) => Math.round(a[c] * (1 - w) + b[c] * w)) as unknown as Colour;
function seamCorner(dx: number, dy: number): Colour {
  const above = dx < 0 ? BLOCK : dx < 7 ? SEAM : dx === 7 ? mix(OTHER_BLOCK, SEAM, 0.6) : OTHER_BLOCK;
  if (dy < 9) return above;
  if (dy === 9) return mix(dx >= 0 && dx < 7 ? mix(OTHER_BLOCK, SEAM, 0.5) : above, SEAM, 0.5);
  if (dy < 17) return SEAM;
  return dy === 17 ? mix(SEAM, OTHER_BLOCK, 0.9) : OTHER_BLOCK;
}

describe('where a wall seam along a band ends on a seam across it', () => {
  test('the corner row is left out of the scoring, and every other pixel behind the bands is the wall', () => {
    const { seen, inside } = square((x, y) => seamCorner(x - REACH, y - REACH));
    const { background, doubtful } = guessBackground(seen, inside, 12);
    const left: string[] = [];
    for (let y = 0; y < SIDE; y++)
      for (let x = 0; x < SIDE; x++) {
        if (doubtful?.[y * SIDE + x]) left.push(`${x - REACH},${y - REACH}`);
        else near(at(background, x, y), seamCorner(x - REACH, y - REACH));
      }
    // The row where the seams meet, across the vertical band: only there do both ends' colours reach.
    expect(left).toEqual(Array.from({ length: 24 }, (_, n) => `${n - 12},9`));
    expect(scoredRegion({ seen, background, inside, band: 12, lossy: false, doubtful }).filter((v, k) => v && doubtful?.[k])).toHaveLength(0);
  });

  const wall = blank(1920, 1080);
  for (let y = 0; y < wall.height; y++) for (let x = 0; x < wall.width; x++) wall.data.set([...seamCorner(x - 960, y - 540), 255], (y * wall.width + x) * 4);

  // Crosshairs whose readings over this wall were an opacity or a colour off, or another shape.
  test.each([
    ['a custom colour, a faint dot and outer lines only', '0;P;c;8;u;9E8CD6FF;h;0;b;1;d;1;a;0.4;0b;0;1t;4;1l;1;1o;11;1a;0.523'],
    ['a custom colour, inner lines at 0.75 and outer lines', '0;P;c;8;u;E707B8FF;h;0;b;1;0t;4;0o;5;0a;0.75;1t;3;1l;7;1o;14;1a;0.591'],
    ['a faint dot over long lines', '0;P;c;1;h;0;d;1;a;0.389;0t;5;0l;11;0a;0.7;1t;5;1l;3;1o;21;1a;0.936'],
    // Pieces that cover the seam's whole width about the centre: the lines beside the band are then the picture's own.
    ['outlined thin lines with an unlinked vertical length', '0;P;c;3;o;0.456;0t;1;0v;2;0g;1;0a;0.834;1t;3;1l;12;1o;11;1a;0.4'],
    ['a dot inside a thick outline', '0;P;c;2;t;6;o;0.75;d;1;z;3;a;0.796;0b;0;1b;0'],
    ['a custom colour, outlined thin lines and outer lines', '0;P;c;8;u;658CD5FF;t;2;o;0.75;b;1;0t;1;0l;10;0a;0.9;1t;6;1l;3;1o;19;1a;0.71'],
  ])('%s reads back to the same pixels', (_name, code) => {
    const shot = screenshot(wall, crosshairOf(code));
    const result = readPicture(shot);
    expect(result.found).toBe(true);
    if (result.found) expect(samePixels(screenshot(wall, crosshairOf(result.reading.code)), shot), `read as ${result.reading.code}`).toBe(true);
  });
});
