import { describe, expect, test } from 'vitest';
import { screenshot, seeded, type BackgroundKind } from './corpus';
import { screenBackground } from './corpus_rates';
import { candidateOf, jpegProbeAt, LOSSY_EVALS } from './degraded';
import { confirm, solveOpacities } from './confirm';
import { shapeOf, type Shape } from './fit';
import { backgroundAgain, textureOf } from './jpeg_background';
import { jpegMiddle, standardLossy } from './jpeg_like';
import { kicked, pruned } from './jpeg_starts';
import { missingGroups } from './jpeg_missing';
import { crosshairOf } from './model_bridge';
import type { Pixels } from './raster';
import { REACH, SIDE } from './window';

const WIDTH = 1280;
const HEIGHT = 720;
const CENTRE = { x: WIDTH / 2, y: HEIGHT / 2 };
const FRAME = { width: WIDTH, height: HEIGHT, left: 0, top: 0, pictureWidth: WIDTH, pictureHeight: HEIGHT };

/** A screen over `kind` with `code` drawn at its centre, saved as a JPEG of `quality` and opened. */
function jpegScreen(code: string, kind: BackgroundKind, quality = 80, seed = 5) {
  const background = screenBackground(WIDTH, HEIGHT, kind, seeded(seed));
  const make = standardLossy(quality);
  return { picture: jpegMiddle(screenshot(background, crosshairOf(code)), make), background, make };
}

/** `code` over `kind` as a JPEG, with the comparison its readings are judged by and the crosshair as a candidate. */
function jpegOf(code: string, kind: BackgroundKind) {
  const truth = crosshairOf(code);
  const { picture, make } = jpegScreen(code, kind);
  return { truth, own: candidateOf(truth), make, ...jpegProbeAt(picture, FRAME, CENTRE, make) };
}

describe('a JPEG reading’s pieces', () => {
  test('a faint piece fitted to the encoder’s ringing is taken off, a real one kept', () => {
    const { truth, own, probe } = jpegOf('0;P;c;5;t;2;o;0.6;0t;3;0l;7;0o;4;0a;0.9;1b;0', 'gradient-light');
    // A faint dot and faint outer lines as a search leaves them, next to the crosshair's own pieces.
    const shape: Shape = { ...own.shape, dot: 2, outer: { thickness: 2, length: 3, vertical: 3, offset: 14 } };
    const faint = solveOpacities(probe, shape, truth.rgb, { ...own.opacity, dot: 0.05, outer: 0.05 });
    expect(pruned(probe, faint).shape).toEqual(shapeOf(truth));
  });
});

describe('a JPEG reading far off its crosshair, searched from other starts', () => {
  // Each start is a reading the search left as it was: every single move from it draws worse.
  test.each([
    {
      what: 'a thin group beyond a thick one with its outline, left out',
      code: '0;P;c;1;o;0.85;0t;4;0l;11;0a;0.65;1l;4;1g;1;1o;22;1a;0.411',
      kind: 'flat-light',
      start: (s: Shape): Shape => ({ ...s, outer: null }),
    },
    {
      what: 'the outline a pixel thicker, the lines two thinner and shorter',
      code: '0;P;c;7;t;2;0l;9;0o;1;0a;0.35;1t;6;1l;6;1o;14;1a;0.85',
      kind: 'gradient-light',
      start: (s: Shape): Shape => ({
        ring: 3,
        dot: 0,
        inner: { thickness: 1, length: 8, vertical: 8, offset: 2 },
        outer: s.outer && { ...s.outer, thickness: 4, length: 4, vertical: 4, offset: 15 },
      }),
    },
  ] as const)('$what', ({ code, kind, start }) => {
    const { truth, own, probe, window, left, top, make } = jpegOf(code, kind);
    const from = solveOpacities(probe, start(own.shape), truth.rgb, own.opacity);
    // As the reader does after its kicks: searched step by step, then pieces that do not earn their
    // place (a faint dot fitted to the ringing) taken off.
    const found = pruned(probe, confirm(probe, kicked(probe, from, missingGroups(window, from, make, left, top)), LOSSY_EVALS));
    // The outline and the lines are what the start had wrong (a faint dot may be left fitted to the outline's overlap).
    const { ring, inner, outer } = found.shape;
    expect({ ring, inner, outer }).toEqual({ ring: own.shape.ring, inner: own.shape.inner, outer: own.shape.outer });
  });

  test('out of time, no kick is begun and the reading stays as it was', () => {
    const { truth, own, probe, window, left, top, make } = jpegOf('0;P;c;1;o;0.85;0t;4;0l;11;0a;0.65;1l;4;1g;1;1o;22;1a;0.411', 'flat-light');
    const from = solveOpacities(probe, { ...own.shape, outer: null }, truth.rgb, own.opacity);
    expect(kicked(probe, from, missingGroups(window, from, make, left, top), () => true)).toBe(from);
  });

  test('one line read as two groups end to end is joined', () => {
    const { truth, own, probe } = jpegOf('0;P;c;5;h;0;d;1;z;3;a;0.336;0t;4;0l;12;0a;0.65;1b;0', 'flat-light');
    const split: Shape = {
      ...own.shape,
      inner: { thickness: 4, length: 2, vertical: 2, offset: 3 },
      outer: { thickness: 4, length: 10, vertical: 10, offset: 5 },
    };
    const found = solveOpacities(probe, split, truth.rgb, { ...own.opacity, inner: 0.66, outer: 0.64 });
    expect(pruned(probe, found).shape).toEqual(own.shape);
  });
});

describe('the background behind a JPEG’s bands', () => {
  test.each([
    ['flat-dark', false],
    ['flat-light', false],
    ['gradient-dark', false],
    ['gradient-light', false],
    ['noise', true],
  ] as const)('%s is taken as textured: %s', (kind, textured) => {
    const { picture, make } = jpegScreen('0;P;h;0;0l;4;0o;2;1b;0', kind);
    const { window } = jpegProbeAt(picture, FRAME, CENTRE, make);
    // Flat colours and gradients score a level or so through the round trip, smooth noise 30 or more.
    expect(textureOf(window) > 8).toBe(textured);
  });

  test('over smooth noise, guessed again about the reading, lies closer to the background drawn', () => {
    const code = '0;P;c;1;t;1;o;0.5;0t;3;0l;8;0o;3;0a;0.8;1b;0';
    const { picture, background, make } = jpegScreen(code, 'noise', 85, 11);
    const { window, left, top } = jpegProbeAt(picture, FRAME, CENTRE, make);
    const again = backgroundAgain(window, candidateOf(crosshairOf(code)), make, left, top);
    // The band's pixels within the crosshair's reach, against the background as drawn.
    const miss = (guess: Float32Array, back: Pixels) => {
      let sum = 0;
      let n = 0;
      for (let j = 0; j < SIDE; j++)
        for (let i = 0; i < SIDE; i++) {
          if (Math.abs(j - REACH + 0.5) > 4 && Math.abs(i - REACH + 0.5) > 4) continue;
          const at = ((top + j) * back.width + left + i) * 4;
          for (let ch = 0; ch < 3; ch++) sum += (guess[(j * SIDE + i) * 3 + ch] - back.data[at + ch]) ** 2;
          n += 3;
        }
      return Math.sqrt(sum / n);
    };
    const before = miss(window.background, background);
    const after = miss(again.background, background);
    expect(after, `${before.toFixed(1)} → ${after.toFixed(1)} levels`).toBeLessThan(before / 2);
  });
});
