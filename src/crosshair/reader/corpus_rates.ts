// The corpus read back: how many readings draw exactly what the picture holds, and how many are within
// one step of the crosshair drawn in every value the picture shows. Shared by the tests and the bench.
import { drawingOf, type Crosshair, type Lines } from './model_bridge';
import { codeOf, crosshairOf } from './model_bridge';
import { blank, copyOf, crop, fillBackground, randomCrosshair, samePixels, scaled, screenshot, seeded, type BackgroundKind } from './corpus';
import { drawInto, type Pixels } from './raster';
import { partToRead } from './read';
import { readDegraded } from './degraded';
import type { Lossy } from './jpeg_like';

export const SCREENS = [
  [1280, 720],
  [1920, 1080],
  [2560, 1440],
  [3840, 2160],
  [1680, 1050],
  [1600, 1200],
] as const;

export const KINDS: readonly BackgroundKind[] = ['flat-dark', 'flat-light', 'gradient-dark', 'gradient-light', 'noise'];

/** One step of the menu: 1 for whole numbers; for opacities, taken as a twentieth. */
const OPACITY_STEP = 0.05;

export interface Case {
  readonly crosshair: Crosshair;
  readonly background: Pixels;
  /** The picture as given to the reader. */
  readonly picture: Pixels;
  readonly label: string;
  /** A scaled picture's crosshair as drawn, before the scaling: a reading is compared with it. */
  readonly original?: Pixels;
}

/**
 * A screen-sized picture: the background kind over the middle 512 × 512 (all the reader looks at in
 * a screen-sized picture), a flat colour elsewhere, so that a case is quick to make at 4K too.
 */
export function screenBackground(width: number, height: number, kind: BackgroundKind | Pixels, rng: () => number): Pixels {
  const frame = blank(width, height);
  frame.data.fill(90);
  for (let i = 3; i < frame.data.length; i += 4) frame.data[i] = 255;
  const middle = typeof kind === 'string' ? blank(512, 512) : kind;
  if (typeof kind === 'string') fillBackground(middle, kind, rng);
  const x0 = Math.floor(width / 2) - Math.floor(middle.width / 2);
  const y0 = Math.floor(height / 2) - Math.floor(middle.height / 2);
  for (let y = 0; y < middle.height; y++) frame.data.set(middle.data.subarray(y * middle.width * 4, (y + 1) * middle.width * 4), ((y0 + y) * width + x0) * 4);
  return frame;
}

export function screenCases(seed: number, count: number, scenes: readonly Pixels[] = []): Case[] {
  const rng = seeded(seed);
  const cases: Case[] = [];
  for (let i = 0; i < count; i++) {
    const [width, height] = SCREENS[i % SCREENS.length];
    const kinds: (BackgroundKind | Pixels)[] = [...KINDS, ...scenes];
    const kind = kinds[Math.floor(rng() * kinds.length)];
    const background = screenBackground(width, height, kind, rng);
    const crosshair = randomCrosshair(rng);
    cases.push({ crosshair, background, picture: screenshot(background, crosshair), label: `${width}×${height} ${typeof kind === 'string' ? kind : 'scene'}` });
  }
  return cases;
}

/**
 * Screens over the scenes given (pictures of the middle of a screen, drawn elsewhere: the workshop's
 * scenes are SVG, which only a browser draws), one after another, at the screen sizes in turn.
 */
export function sceneCases(seed: number, count: number, scenes: readonly Pixels[]): Case[] {
  const rng = seeded(seed);
  return Array.from({ length: count }, (_, i) => {
    const [width, height] = SCREENS[i % SCREENS.length];
    const background = screenBackground(width, height, scenes[i % scenes.length], rng);
    const crosshair = randomCrosshair(rng);
    return { crosshair, background, picture: screenshot(background, crosshair), label: `${width}×${height} scene ${i % scenes.length}` };
  });
}

/** Players' crops: a square of 160–400 pixels around the crosshair, its centre off the crop's. */
export function cropCases(seed: number, count: number): Case[] {
  const rng = seeded(seed);
  return screenCases(seed + 1, count).map((c) => {
    const side = 160 + Math.floor(rng() * 240);
    const cx = Math.floor(c.picture.width / 2) + Math.floor(rng() * 31) - 15;
    const cy = Math.floor(c.picture.height / 2) + Math.floor(rng() * 31) - 15;
    return { ...c, picture: crop(c.picture, cx, cy, side), background: crop(c.background, cx, cy, side), label: `crop ${side}` };
  });
}

/** Frames scaled as a video player scales them (1080p to 720p and 1440p, 1440p to 1080p). */
export function scaledCases(seed: number, count: number): Case[] {
  const targets = [
    [1920, 1080, 1280, 720],
    [1920, 1080, 2560, 1440],
    [2560, 1440, 1920, 1080],
  ] as const;
  const rng = seeded(seed);
  return Array.from({ length: count }, (_, i) => {
    const [w, h, tw, th] = targets[i % targets.length];
    const background = screenBackground(w, h, KINDS[i % KINDS.length], rng);
    const crosshair = randomCrosshair(rng);
    const original = screenshot(background, crosshair);
    return { crosshair, background, original, picture: scaled(original, tw, th), label: `scaled ${w}→${tw}` };
  });
}

/** Reads a picture the way the worker does: only the part around the crosshair leaves the decoder. */
export function readPicture(picture: Pixels, lossy = false, jpeg: Lossy | null = null) {
  const part = partToRead(picture.width, picture.height);
  if (part.width === picture.width && part.height === picture.height) return readDegraded(picture, { lossy, jpeg });
  const pixels = blank(part.width, part.height);
  for (let y = 0; y < part.height; y++) {
    const from = ((part.top + y) * picture.width + part.left) * 4;
    pixels.data.set(picture.data.subarray(from, from + part.width * 4), y * part.width * 4);
  }
  return readDegraded(pixels, { frame: part, lossy, jpeg });
}

function lineSteps(a: Lines | null, b: Lines | null): number {
  if (!a || !b) return a === b ? 0 : Infinity;
  return Math.max(
    Math.abs(a.thickness - b.thickness),
    Math.abs(a.length - b.length),
    Math.abs(a.vertical - b.vertical),
    Math.abs(a.offset - b.offset),
    Math.abs(a.opacity - b.opacity) / OPACITY_STEP,
  );
}

/** The most steps any value the picture shows is off by (Infinity for a piece missing or a colour wrong). */
export function stepsOff(truth: Crosshair, found: Crosshair): number {
  const colour =
    truth.colour === found.colour &&
    (truth.colour !== 8 || Math.max(Math.abs(truth.rgb.r - found.rgb.r), Math.abs(truth.rgb.g - found.rgb.g), Math.abs(truth.rgb.b - found.rgb.b)) <= 8);
  if (!colour) return Infinity;
  const ring =
    !truth.outline || !found.outline
      ? truth.outline === found.outline
        ? 0
        : Infinity
      : Math.max(Math.abs(truth.outline.width - found.outline.width), Math.abs(truth.outline.opacity - found.outline.opacity) / OPACITY_STEP);
  const dot =
    !truth.dot || !found.dot
      ? truth.dot === found.dot
        ? 0
        : Infinity
      : Math.max(Math.abs(truth.dot.size - found.dot.size), Math.abs(truth.dot.opacity - found.dot.opacity) / OPACITY_STEP);
  // Lines read into the other group draw the same: either pairing counts.
  const lines = Math.min(
    Math.max(lineSteps(truth.inner, found.inner), lineSteps(truth.outer, found.outer)),
    Math.max(lineSteps(truth.inner, found.outer), lineSteps(truth.outer, found.inner)),
  );
  return Math.max(ring, dot, lines);
}

export interface Rates {
  readonly cases: number;
  readonly exact: number;
  readonly withinStep: number;
  readonly misses: readonly string[];
  /** The readings within a step that still draw other pixels, as the misses are listed. */
  readonly inexact: readonly string[];
}

/**
 * Reads each picture (made from its case's, or given decoded, as a JPEG's, with the make its header
 * gives) and compares: exact when the code found, drawn over the same background, gives the very
 * pixels of the case's drawing.
 */
export function rates(
  cases: readonly Case[],
  pictures: readonly Pixels[] = cases.map((c) => c.picture),
  lossy = false,
  makes: readonly (Lossy | null)[] = [],
): Rates {
  let exact = 0;
  let withinStep = 0;
  const misses: string[] = [];
  const inexact: string[] = [];
  cases.forEach((c, i) => {
    const result = readPicture(pictures[i], lossy, makes[i] ?? null);
    if (!result.found) {
      misses.push(`${c.label}: nothing found`);
      return;
    }
    const found = crosshairOf(result.reading.code);
    const again = copyOf(c.background);
    const at = c.original ? { x: Math.floor(again.width / 2), y: Math.floor(again.height / 2) } : result.reading.centre;
    drawInto(again, drawingOf(found), at.x, at.y);
    const same = samePixels(again, c.original ?? c.picture);
    if (same) exact++;
    // Opacities are decimals: 1 - 0.95 is a hair over one step of 0.05 in floating point.
    const line = `${c.label}: ${result.reading.code} for ${codeOf(c.crosshair)}`;
    if (same || stepsOff(c.crosshair, found) <= 1 + 1e-9) {
      withinStep++;
      if (!same) inexact.push(line);
    } else misses.push(line);
  });
  return { cases: cases.length, exact, withinStep, misses, inexact };
}
